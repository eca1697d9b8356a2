/*
 * Drives the blessing card page and the screens it leads to in a real browser: the carousel, its
 * thumbnails, a card's detail, the two rankings and the rules dialog. One logged-in session is
 * opened before the tests and shared by them, so their order matters: the first opens the page and
 * the later ones carry on from where it was left. The selected thumbnail and the centred card are
 * read separately, so the tests check that both move together. Tests that open another route are
 * back on the blessing page before they end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shotPath } from './harness';
import type { AppSession } from './harness';
import { animationsDone, openLoggedIn, openRoute, popRoute, routeShown, topRoute } from './rewards-session';

describe('the blessing cards in the browser', () => {
  let s: AppSession;
  const page = () => s.page.locator('[data-route="/blessing"]');
  // Counts from 1 to match the card numbers. With no thumbnail selected, findIndex gives -1 and
  // the result is 0, which matches no card.
  const selectedThumb = () =>
    page()
      .locator('[data-thumb]')
      .evaluateAll((thumbs) => thumbs.findIndex((t) => t.classList.contains('is-selected')) + 1);
  /** The card nearest the centre of the carousel. */
  const centreCard = () =>
    page()
      .locator('.blessing-carousel')
      .evaluate((carousel) => {
        // Both this and the cards' boxes are in viewport coordinates, so they compare directly: a
        // carousel at left 0 and 375 wide has its middle at 187.5, and a card at left 40 and 295
        // wide is at distance 0.
        const middle = carousel.getBoundingClientRect().left + carousel.clientWidth / 2;
        const cards = Array.from(carousel.querySelectorAll<HTMLElement>('[data-card]'));
        const distance = (el: HTMLElement) => {
          const box = el.getBoundingClientRect();
          return Math.abs(box.left + box.width / 2 - middle);
        };
        return Number(cards.sort((a, b) => distance(a) - distance(b))[0].dataset.card);
      });

  async function swipe(dx: number): Promise<void> {
    const box = (await page().locator('.blessing-carousel').boundingBox())!;
    const y = box.y + box.height / 3;
    const x = box.x + box.width / 2;
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    // The move is split into 12 events, about 13 px each for 160, so the carousel sees a drag and
    // not a single jump. A negative dx turns to the next card.
    await s.page.mouse.move(x + dx, y, { steps: 12 });
    await s.page.mouse.up();
  }

  beforeAll(async () => {
    s = await openLoggedIn();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('shows the owned cards, the count, the amount and the campaign numbers', async () => {
    await openRoute(s, '/blessing');
    // Polled until the server's data is drawn; the texts after it are then read once.
    await expect.poll(() => page().locator('[data-test="count"]').textContent()).toBe('2/5');
    expect(await page().locator('[data-test="users"]').textContent()).toBe('1288人已领取福利');
    expect(await page().locator('[data-test="amount"]').textContent()).toBe('已获得现金红包12元');
    expect(
      await page()
        .locator('[data-thumb]:has([data-test="owned"])')
        .evaluateAll((t) => t.map((e) => e.getAttribute('data-thumb'))),
    ).toEqual(['1', '3']);
    expect(await selectedThumb()).toBe(1);
    await s.page.screenshot({ path: shotPath('rewards-blessing') });
  });

  it('a swipe turns to the next card, and back past the first comes the fifth', async () => {
    await swipe(-160);
    await expect.poll(selectedThumb).toBe(2);
    await expect.poll(centreCard).toBe(2);
    await swipe(160);
    await expect.poll(selectedThumb).toBe(1);
    // The first card is selected again here, so this second swipe to the right is the one that
    // wraps round to 5.
    await swipe(160);
    await expect.poll(selectedThumb).toBe(5);
    await expect.poll(centreCard).toBe(5);
    await s.page.screenshot({ path: shotPath('rewards-blessing-swiped') });
  });

  it('a thumbnail slides the carousel to its card, whose detail opens with its number', async () => {
    await page().locator('[data-thumb="3"]').click();
    await expect.poll(selectedThumb).toBe(3);
    await expect.poll(centreCard).toBe(3);
    await page().locator('[data-card="3"] .blessing-carousel__detail').click();
    await routeShown(s, '/blessing_detail');
    const detail = s.page.locator('[data-route="/blessing_detail"]');
    // The argument must be the number 3; the string '3' would fail this check.
    expect(await s.page.evaluate(() => window.__app!.navigation.top?.args)).toBe(3);
    expect(await detail.locator('.van-nav-bar__title').textContent()).toBe('护佑蛇');
    await expect.poll(() => detail.locator('[data-test="detail"]').textContent()).toContain('护佑蛇');
    await s.page.screenshot({ path: shotPath('rewards-blessing-detail') });
    await popRoute(s);
  });

  it.each([
    ['福利榜', '/blessing_ranking_total', '福利总排行榜', 10],
    ['飙升榜', '/blessing_ranking_week', '福利排行周榜', 5],
  ])('%s opens %s with its rows', async (button, route, title, rows) => {
    await page().getByText(button).click();
    await routeShown(s, route);
    const ranking = s.page.locator(`[data-route="${route}"]`);
    expect(await ranking.locator('.van-nav-bar__title').textContent()).toBe(title);
    await expect.poll(() => ranking.locator('.ranking-row').count()).toBe(rows);
    // '/blessing_ranking_total' gives the picture name 'rewards-blessing-ranking-total'.
    await s.page.screenshot({ path: shotPath(`rewards-${route.slice(1).replace(/_/g, '-')}`) });
    // The click also closes the ranking, which the next row relies on to find its button on the
    // blessing page.
    await ranking.locator('.ranking-row__surpass').first().click();
    await expect.poll(() => topRoute(s)).toBe('/blessing');
  });

  it('the rules open and close', async () => {
    await page().locator('.rewards-nav-bar__action').click();
    await animationsDone(s, '.confirm-dialog');
    expect(await s.page.locator('.blessing-rules__line').count()).toBe(21);
    await s.page.screenshot({ path: shotPath('rewards-blessing-rules') });
    await s.page.locator('.confirm-dialog').getByText('确认').click();
    await s.page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    expect(s.errors).toEqual([]);
  });
});
