// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ROUTE_NAMES } from '../src/test-support/route-names';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Given to openApp as its init script, so the run finds the agreement already accepted and the tab
 * frame is not covered.
 */
const AGREED = "localStorage.setItem('prefs:is_agree', JSON.stringify({kind:'text',value:'1'}))";

// The tests share one session and depend on its stack: each ends with "/" alone on it, which the
// next one takes for granted.
describe('the route table and the tab frame in the browser', () => {
  let s: AppSession;
  // evaluate hands back a serialised copy of the names, so a list taken earlier stays as it was
  // and can be compared with a later one.
  const registered = () => s.page.evaluate(() => window.__app!.registry.registeredNames());
  const stackNames = () => s.page.evaluate(() => window.__app!.navigation.names);
  // Two pages can carry the same route, and a strict locator fails on two matches; first() keeps
  // it to one element.
  const frame = () => s.page.locator('[data-route="/"]').first();

  beforeAll(async () => {
    s = await openApp({ initScript: AGREED });
    await frame().waitFor({ state: 'visible' });
    // Start-up is over once the step counter is in: nothing registers for the run after it.
    await s.page.waitForFunction(
      () => window.__app?.registry.registeredNames().includes('StepCounterService'),
      undefined,
      { timeout: 10_000 },
    );
  });
  afterAll(async () => {
    // If openApp failed, the session was never assigned; the optional call keeps that first error
    // from being buried under a second one.
    await s?.close();
  });

  it('logged out shows four tabs; 我的 opens /login and leaves 首页 selected', async () => {
    const items = frame().locator('.van-tabbar-item');
    expect(await items.allTextContents()).toEqual(['首页', 'AI问答', '商城', '我的']);
    await s.page.screenshot({ path: shotPath('tab-frame-logged-out') });
    await items.filter({ hasText: '我的' }).click();
    await s.page.locator('[data-route="/login"]').waitFor({ state: 'visible' });
    // The tap on the last tab pushed a page instead of switching, so the frame beneath must still
    // mark its first tab.
    expect(await frame().locator('.van-tabbar-item--active').textContent()).toBe('首页');
    await s.page.screenshot({ path: shotPath('tab-frame-login-over') });
    await s.page.evaluate(() => window.__app!.navigation.pop());
    // pop() takes the route off the stack, but its element may still be sliding out; wait for it
    // to leave the document before the next test looks.
    await s.page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
    expect(await stackNames()).toEqual(['/']);
  });

  it('a covered page stops being drawn once the new one has slid in, and comes back as it was', async () => {
    const scroller = frame().locator('.main-page__page.is-current .home-tab__scroll');
    // The callback runs in the browser and cannot see y from the test's scope, so the offset
    // travels as evaluate's argument.
    const scrolledTo = (y: number) => scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    const contentVisibility = () => frame().evaluate((el) => getComputedStyle(el).contentVisibility);
    await scrolledTo(300);
    // void drops the promise of push. evaluate would otherwise wait for it while /login is still
    // meant to be open.
    await s.page.evaluate(() => void window.__app!.navigation.push('/login'));
    await expect.poll(contentVisibility).toBe('hidden');
    await s.page.evaluate(() => window.__app!.navigation.pop());
    // Read once, without polling: the page below must be drawn again by the time pop() has run,
    // because the leaving page uncovers it as it slides away.
    expect(await contentVisibility()).toBe('visible');
    await s.page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
  });

  it('back pressed once at "/" asks for a second press', async () => {
    await s.page.evaluate(() => history.back());
    await expect.poll(() => s.page.locator('.van-toast__text').textContent()).toBe('再按一次返回键退出');
    expect(await stackNames()).toEqual(['/']);
  });

  it('opens and closes every route without an error, leaving no controller behind', async () => {
    // Pins the size of the table, so that a name dropped from the list cannot quietly shrink the
    // sweep below.
    expect(ROUTE_NAMES).toHaveLength(66);
    for (const name of ROUTE_NAMES) {
      // Taken afresh for each route, so a leftover controller is blamed on the route that left it.
      const before = await registered();
      // A handle keeps the state object alive in the page. A plain evaluate would return a copy
      // whose closed flag could never turn true.
      const closed = await s.page.evaluateHandle((route) => {
        const nav = window.__app!.navigation;
        // "/" is on top already: a second copy goes over another page.
        if (route === '/') void nav.push('/test');
        const state = { closed: false };
        void nav.pushNamed(route).then(() => (state.closed = true));
        return state;
      }, name);
      // A page opened without the arguments it needs may close itself at once.
      await s.page.waitForFunction(
        ([state, route]) =>
          state.closed ||
          document.querySelectorAll(`[data-route="${route}"]`).length > (route === '/' ? 1 : 0),
        [closed, name] as const,
      );
      // The wait above ends either on a closed page or on a new element; only in the second case
      // is there something to see.
      if (!(await closed.evaluate((state) => state.closed))) {
        await s.page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'visible' });
      }
      await s.page.evaluate(() => {
        const nav = window.__app!.navigation;
        // Pops down to one page whatever happened: "/" over "/test" makes a stack of 3 and pops 2,
        // while a page that closed itself leaves 1 and pops 0.
        nav.popRoutes(nav.stack.length - 1);
      });
      // Closed pages stay in the document while they slide out, hence the poll. The message names
      // the route that got stuck.
      await expect.poll(() => s.page.locator('.app-page').count(), { message: name }).toBe(1);
      expect(await stackNames(), name).toEqual(['/']);
      expect(await registered(), name).toEqual(before);
    }
    expect(s.errors).toEqual([]);
  }, 240_000);
});
