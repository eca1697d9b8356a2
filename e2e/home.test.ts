// The e2e build's window handles (window.__app).
import type {} from '../src/app/e2e-hooks';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FAKE_HTTPS_ORIGIN } from '../fake-api/https-origin';
import type { FakeBanner } from '../fake-api/state';
import { openApp } from './harness';
import type { AppSession } from './harness';

/**
 * Stored in the same kind-and-value JSON form as the token further down. With the agreement
 * already recorded, the tests can start on the home tab without answering an agreement first.
 */
const AGREED = "localStorage.setItem('prefs:is_agree', JSON.stringify({kind:'text',value:'1'}));";

// The tests share one session and one fake-api state and must run in the order written. What one
// test puts into `s.api.state.home` is still there for the next: the lists emptied in the "no
// activities" test stay empty until a later test fills them again.
describe('the home tab in the browser', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await openApp({ initScript: AGREED });
    // Fake timers from the next page on: carousels are driven by runFor, not by waiting.
    await s.context.clock.install();
  });
  afterAll(async () => {
    // `s` is still undefined when `openApp` fails in `beforeAll`, and the optional call keeps that
    // first error from being followed by a second one here.
    await s?.close();
  });

  // Runs in the page and copies out just the name and arguments, because the result of `evaluate`
  // has to be serialised on its way back to the test.
  const top = () =>
    s.page.evaluate(() => {
      const entry = window.__app!.navigation.top;
      return entry ? { name: entry.name, args: entry.args } : null;
    });

  // The name is read before the pop, since afterwards `top` is a different entry. Waiting for the
  // element to go keeps the next click from landing on a page that is still leaving.
  async function backToHome(): Promise<void> {
    const name = (await top())!.name;
    await s.page.evaluate(() => window.__app!.navigation.pop());
    await s.page.locator(`[data-route="${name}"]`).waitFor({ state: 'detached' });
  }

  /** Opens the app again over the current fake-api state. */
  async function reopen(): Promise<void> {
    await s.restart();
    await s.page.locator('.home-menu-grid').waitFor();
  }

  // Later keys win, so the id, picture and null arguments replace those of the template entry, and
  // `link` replaces them in turn. With an empty list the template is undefined, which spreads to
  // nothing; callers therefore pass the link type and target themselves.
  const activity = (id: number, link: Partial<FakeBanner>): FakeBanner => ({
    ...s.api.state.home.activityList[0],
    id,
    image: `${s.api.url}/static/placeholder/702x224/activity-${id}.png`,
    linkArguments: null,
    ...link,
  });

  const activeDots = () =>
    s.page
      .locator('.home-activity__dot')
      .evaluateAll((dots) => dots.map((d) => d.classList.contains('is-active')));

  it('logged out: nine menu entries; the gated taps open "/login", the others their pages', async () => {
    await reopen();
    const labels = await s.page.locator('.home-menu-item__label').allTextContents();
    expect(labels).toHaveLength(9);
    expect(labels).not.toContain('邀请好友');
    expect(await s.page.locator('.home-project-section, .home-equity').count()).toBe(0);
    const taps: [string, string][] = [
      ['.home-menu-item[data-menu="sign"]', '/login'],
      ['.home-menu-item[data-menu="withdraw"]', '/login'],
      ['.home-menu-item[data-menu="gold"]', '/login'],
      ['.home-menu-item[data-menu="car"]', '/login'],
      ['.home-menu-item[data-menu="service"]', '/login'],
      ['[data-action="msg"]', '/login'],
      ['[data-action="service"]', '/login'],
      ['[data-shortcut="sign"]', '/login'],
      ['.home-menu-item[data-menu="gift"]', '/gift'],
      ['.home-menu-item[data-menu="blessing"]', '/blessing'],
      ['.home-announcement-bar', '/announcement'],
    ];
    // Each route must be closed again before the next tap, because the following selector is
    // looked up on the home page.
    for (const [selector, route] of taps) {
      await s.page.locator(`.main-page__page.is-current ${selector}`).click();
      await expect.poll(async () => (await top())?.name, { message: selector }).toBe(route);
      await backToHome();
    }
    expect(s.errors).toEqual([]);
  });

  it('a newcomer sees ten entries, the projects and the equity centre; a card opens its project', async () => {
    s.api.state.newMessage = { count: 0, msg: null };
    // Writing the token does not change the page that is already running; the reopen that follows
    // starts the app with it.
    await s.page.evaluate(() =>
      localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' })),
    );
    await reopen();
    const home = s.page.locator('.main-page__page.is-current');
    await home.locator('.home-project-section').waitFor();
    expect(await home.locator('.home-menu-item__label').allTextContents()).toContain('邀请好友');
    expect(await home.locator('.project-card').count()).toBe(4);
    expect(await home.locator('.home-equity').count()).toBe(1);
    await home.locator('.project-card__button', { hasText: '一键推广' }).first().click();
    await expect.poll(top).toEqual({ name: '/project_info', args: 201 });
    await backToHome();
    await s.page.evaluate(() => localStorage.removeItem('prefs:token'));
  });

  it('a banner opens its target in the H5 page', async () => {
    // Which slide is showing at the moment of the click is not fixed, so the opened address may be
    // that of any banner in the list.
    const targets = s.api.state.home.bannerList.map((b) => b.linkTarget);
    await s.page.locator('.home-top-banner .van-swipe').click();
    await expect.poll(async () => (await top())?.name).toBe('/link_h5');
    expect(targets).toContain((await top())!.args);
    await backToHome();
  });

  it('no activities: the section is left out; no banners or channels: the placeholder picture', async () => {
    Object.assign(s.api.state.home, { activityList: [], bannerList: [], newbieChannelList: [] });
    await reopen();
    expect(await s.page.locator('.home-activity').count()).toBe(0);
    // One picture stands in for the banners and one for the channels, hence two.
    expect(await s.page.locator('img[src="assets/images/bg_home_top.png"]').count()).toBe(2);
    expect(await s.page.locator('.home-tab .van-swipe').count()).toBe(0);
  });

  it('one activity: a single dot, no autoplay, and a type-2 link opens its route with its arguments', async () => {
    s.api.state.home.activityList = [
      activity(11, { linkType: 2, linkTarget: '/announcement_detail', linkArguments: '{"id":1}' }),
    ];
    await reopen();
    const track = s.page.locator('.home-activity .van-swipe__track');
    await track.waitFor();
    const before = await track.evaluate((t) => t.style.transform);
    // Ten fake seconds would cover two turns of the 4 s autoplay, so an unchanged transform shows
    // that a lone slide stays put.
    await s.page.clock.runFor(10_000);
    expect(await track.evaluate((t) => t.style.transform)).toBe(before);
    expect(await activeDots()).toEqual([true]);
    await s.page.locator('.home-activity .van-swipe-item').click();
    await expect.poll(top).toEqual({ name: '/announcement_detail', args: '{"id":1}' });
    await backToHome();
  });

  it('three activities: a new slide every 4 s, with the dot following', async () => {
    s.api.state.home.activityList = [11, 12, 13].map((id) =>
      activity(id, { linkType: 1, linkTarget: `${FAKE_HTTPS_ORIGIN}/h5/activity-${id}` }),
    );
    await reopen();
    await s.page.locator('.home-activity .van-swipe__track').waitFor();
    // The (fake) moment of each change of the dots.
    await s.page.evaluate(() => {
      // The page global and the observer hold the same array, so a later `evaluate` can read what
      // the callback has collected.
      const seen: number[] = [];
      (window as unknown as { dotChanges: number[] }).dotChanges = seen;
      const row = document.querySelector('.home-activity__dots')!;
      new MutationObserver(() => seen.push(Date.now())).observe(row, { subtree: true, attributes: true });
    });
    // Changes are due about every 4 s, so 12.5 s has room for three of them with half a second to
    // spare.
    await s.page.clock.runFor(12_500);
    const changes = await s.page.evaluate(() => (window as unknown as { dotChanges: number[] }).dotChanges);
    expect(changes.length).toBeGreaterThanOrEqual(3);
    // Compares neighbouring moments, so it does not matter when the first change came. Changes at
    // 4000 and 8010, for example, differ from the interval by 10 ms and pass.
    for (let i = 1; i < changes.length; i++)
      expect(Math.abs(changes[i] - changes[i - 1] - 4000)).toBeLessThan(50);
    expect((await activeDots()).filter(Boolean)).toHaveLength(1);
    expect(s.errors).toEqual([]);
  });
});
