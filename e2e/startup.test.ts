// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp } from './harness';
import type { AppSession } from './harness';

// A later run: the first-run agreement would cover the stack.
const LATER_RUN = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

// These tests share one session; the first checks its error list before the second provokes a
// failure on purpose.
describe('start-up in the browser', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await openApp({ initScript: LATER_RUN });
  });
  afterAll(async () => {
    await s?.close();
  });

  it('reaches its first screen at the design width', async () => {
    const first = s.page.locator('[data-route="/"]');
    await first.waitFor({ state: 'visible' });
    const box = await first.boundingBox();
    // The box may have fractional sizes, so both sides are rounded before they are compared with
    // the 375 by 812 design.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([375, 812]);
    expect(s.errors).toEqual([]);
  });

  it('shows the error toast when a POST fails and clears the overlay', async () => {
    // The fault has to be in place before the request goes out, or the POST would get its ordinary
    // answer.
    s.api.misbehave('/user/base/nothing', { kind: 'status', status: 500 });
    // The braces make the callback return nothing, so evaluate does not wait for the request to
    // finish.
    await s.page.evaluate(() => {
      window.__app!.postJson('/user/base/nothing', {}, () => {});
    });
    await expect.poll(() => s.page.locator('.van-toast__text').textContent()).toBe('服务器请求失败');
  });

  it('pushes a route above the first one and pops it back, keeping the page below', async () => {
    await s.page.evaluate(() => void window.__app!.navigation.push('/test'));
    await s.page.getByText('这是动画内容').waitFor({ state: 'visible' });
    // The controller is registered while its page is open; this check gives the opposite one after
    // the pop its meaning.
    expect(await s.page.evaluate(() => window.__app!.registry.registeredNames())).toContain('TestController');
    await s.page.evaluate(() => window.__app!.navigation.pop());
    // The registry is read only after the page's element has gone, so that the check does not run
    // in the middle of the closing slide.
    await s.page.locator('[data-route="/test"]').waitFor({ state: 'detached' });
    expect(await s.page.evaluate(() => window.__app!.registry.registeredNames())).not.toContain(
      'TestController',
    );
    await expect.poll(() => s.page.locator('[data-route="/"]').isVisible()).toBe(true);
  });
});

// Opens its own session, because the checks rely on the very first request and on load times
// counted from a fresh start.
describe('the order of start-up', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await openApp({ initScript: LATER_RUN });
  });
  afterAll(async () => {
    await s?.close();
  });

  it('asks for the home payload first, and for the hidden tabs only once the first banner is in', async () => {
    await s.page.locator('.home-menu-grid').waitFor();
    // Both home requests and the category request must have been made before the timings are read,
    // or the lookups below could find too few entries.
    await expect.poll(() => s.api.requests.filter((r) => r.path === '/base/base/home').length).toBe(2);
    await expect.poll(() => s.api.requests.some((r) => r.path === '/energy/shop/selectCateList')).toBe(true);
    expect(s.api.requests[0]!.path).toBe('/base/base/home');
    // Request order alone cannot show when an image finished. The browser's resource timings put
    // images and API calls on one clock, in milliseconds; they are mapped to plain objects so that
    // they survive the trip back to the test.
    const loads = await s.page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    );
    const banner = loads.find((l) => l.url.includes('/banner-1.'))!;
    // The browser lists resource entries by start time, so index 0 is the visible tab's request
    // and index 1 the later one.
    const homes = loads.filter((l) => l.url.endsWith('/base/base/home'));
    const categories = loads.find((l) => l.url.includes('/energy/shop/selectCateList'))!;
    expect(homes[0]!.start).toBeLessThan(banner.start);
    // Start is compared with the banner's end, not its start: a hidden tab's request that overlaps
    // the banner download fails here. Equal times are allowed.
    for (const hidden of [homes[1]!, categories]) expect(hidden.start).toBeGreaterThanOrEqual(banner.end);
    expect(s.errors).toEqual([]);
  });
});
