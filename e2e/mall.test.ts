// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * The detail test reads this flag to see whether a script from the goods description ran. Nothing
 * in these tests sets it, so it must stay undefined.
 */
declare global {
  interface Window {
    __mallPwned?: unknown;
  }
}

const LOGGED_IN = [
  `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`,
  `localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));`,
].join('\n');

/**
 * The three tests share this session and build on each other: the second opens a detail from the
 * tab the first left open, and the third exchanges the goods on that detail. They can't be
 * reordered or run singly.
 */
let s: AppSession;
/**
 * Texts of the browser's own dialogs, collected over the session; the detail test expects none.
 */
const alerts: string[] = [];

beforeAll(async () => {
  s = await openApp({
    initScript: LOGGED_IN,
    seed: (api) => {
      api.state.newMessage = { count: 0, msg: null };
    },
  });
  // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page. Hence the dismiss after the message is kept.
  s.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
});
afterAll(async () => {
  await s?.close();
});

const page = (name: string) => s.page.locator(`[data-route="${name}"]`);
/**
 * Scoped to the mall's own page, so that equal texts or cards in another tab's page don't match.
 */
const mallTab = () => s.page.locator('.main-page__page[data-tab-page="mall"]');
const routes = () => s.page.evaluate(() => window.__app!.navigation.names);
/**
 * Copies name and args into a plain object, because what evaluate returns has to be serialized on
 * its way out of the browser.
 */
const top = () =>
  s.page.evaluate(() => {
    const entry = window.__app!.navigation.top!;
    return { name: entry.name, args: entry.args };
  });
/**
 * Goods ids of one column from top to bottom. The columns are read apart so that a card that moves
 * to the other column shows up as a difference.
 */
const cardIds = (column: number) =>
  mallTab()
    .locator('.mall-tab__column')
    .nth(column)
    .locator('.goods-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-goods')));
/**
 * Endless animations are skipped, as they would keep the count from reaching 0.
 */
const settled = () =>
  expect
    .poll(() =>
      s.page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

/**
 * Waits for the page to reach x = 0 before the animations are checked, so the picture shows it in
 * its final place.
 */
async function shoot(name: string, path: string): Promise<void> {
  await expect.poll(async () => (await page(name).boundingBox())?.x).toBe(0);
  await settled();
  await s.page.screenshot({ path });
}

describe('the mall in the browser', () => {
  it('browses the tab: the balance, a category switch and the second page appended in place', async () => {
    await s.page.locator('.main-tab-bar, .van-tabbar').getByText('商城').click();
    // The tenth card marks the first page as complete; later steps rely on that count of 10.
    await mallTab().locator('.goods-card').nth(9).waitFor();
    expect(await mallTab().locator('.coin-balance-header__energy').textContent()).toBe('3260');
    expect(await mallTab().locator('.category-strip__item.is-selected').textContent()).toBe('精选好物');
    await settled();
    await s.page.screenshot({ path: shotPath('mall-tab') });

    await mallTab().getByText('数码电器').click();
    // The category has two goods. Waiting for exactly 2, and then for 10 again, makes sure that
    // each switch has replaced the list before the ids are taken.
    await expect.poll(() => mallTab().locator('.goods-card').count()).toBe(2);
    await mallTab().getByText('精选好物').click();
    await expect.poll(() => mallTab().locator('.goods-card').count()).toBe(10);
    const before = [await cardIds(0), await cardIds(1)];

    // Scrolling the list's own element to its bottom is what triggers the second page.
    await mallTab()
      .locator('.mall-tab__goods')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The first page's 10 cards plus 4 from the second make 14.
    await expect.poll(() => mallTab().locator('.goods-card').count()).toBe(14);
    const after = [await cardIds(0), await cardIds(1)];
    // The old ids must still be the start of each column. A layout that dealt all 14 cards out
    // afresh could have the right count and still fail here.
    expect(after[0]!.slice(0, before[0]!.length)).toEqual(before[0]);
    expect(after[1]!.slice(0, before[1]!.length)).toEqual(before[1]);
    const pages = s.api.requests.filter((r) => r.path === '/energy/shop/select').map((r) => r.query.page);
    // Query values are recorded as strings, so the page is compared with '2' and not with a
    // number.
    expect(pages.at(-1)).toBe('2');
  });

  it('opens a goods detail whose description runs nothing of its scripts or links', async () => {
    await mallTab().locator('.goods-card[data-goods="101"]').click();
    const detail = page('/shop_detail');
    await detail.locator('.shop-detail-page__name').getByText('有机五常大米 5kg').waitFor();
    expect(await detail.locator('.shop-detail-page__price').textContent()).toBe('1200汇宸币+59.9元');
    const html = await detail.locator('.html-content').innerHTML();
    // Checks the rendered markup for script tags, onerror handlers, javascript: links and fixed
    // positioning, in any letter case.
    expect(html).not.toMatch(/<script|onerror|javascript:|position:\s*fixed/i);
    await shoot('/shop_detail', shotPath('mall-detail'));
    // The link's text is still shown, but tapping it must not change the stack, set the flag or
    // raise a dialog. The detail then stays open for the next test.
    await detail.getByText('点击查看产地').click();
    expect(await routes()).toEqual(['/', '/shop_detail']);
    expect([await s.page.evaluate(() => window.__mallPwned), alerts]).toEqual([undefined, []]);
  });

  it('exchanges it with a picked address; the success alert goes back once, to the detail', async () => {
    await page('/shop_detail').getByText('立即兑换').click();
    const confirm = page('/shop_order_confirm');
    await confirm.locator('.address-card__receiver').getByText('张晨').waitFor();
    await shoot('/shop_order_confirm', shotPath('mall-confirm'));

    await confirm.locator('.address-card').click();
    // The address list is opened with args 1; opened that way, a tap on a card returns to the
    // order page with that address.
    await expect.poll(top).toMatchObject({ name: '/user_addr', args: 1 });
    await page('/user_addr').locator('.user-addr-card[data-address-id="2"] .user-addr-card__text').click();
    // The list must be gone and the same order page on top again before the new receiver is read.
    await expect.poll(routes).toEqual(['/', '/shop_detail', '/shop_order_confirm']);
    await confirm.locator('.address-card__receiver').getByText('李梅').waitFor();

    await confirm.getByText('确认兑换').click();
    const success = s.page.locator('.exchange-success');
    await success.getByText('兑换成功！').waitFor();
    // The alert is photographed only after its entry animation has ended.
    await settled();
    await s.page.screenshot({ path: shotPath('mall-success') });
    await success.getByText('确定').click();
    // One confirmation removes just the order page. Going back twice would leave only the root
    // here.
    await expect.poll(routes).toEqual(['/', '/shop_detail']);
    expect(await success.count()).toBe(0);

    const order = s.api.state.mall.orders[0]!;
    // The order holds the picked receiver 李梅, not the default 张晨 that the page first showed.
    expect([order.shopId, order.addrReceiver, order.status]).toEqual([101, '李梅', 1]);
    // Leaves the detail so the tab's header is on top again. It must then read 3260 − 1200 = 2060.
    await s.page.evaluate(() => window.__app!.navigation.pop());
    // The exchange fired the balance event: the header shows what is left.
    await expect.poll(() => mallTab().locator('.coin-balance-header__energy').textContent()).toBe('2060');
  });
});
