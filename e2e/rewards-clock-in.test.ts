// Chromium and fake-api take the zone from here, so the hours below are local hours.
process.env.TZ = 'Asia/Shanghai';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shotPath } from './harness';
import type { AppSession } from './harness';
import { animationsDone, openLoggedIn, openRoute, setControllerValue } from './rewards-session';

// The tests share one session and one mascot: it sleeps at first, the morning check-in wakes it
// and leaves it running, and the water check-in returns it to running. The check-ins of both tests
// are still in the request log when the second one compares it.
describe('the step-gold page in the browser', () => {
  let s: AppSession;
  const page = () => s.page.locator('[data-route="/clock_in"]');
  const mascot = () => page().locator('.clock-in-page').getAttribute('data-state');

  beforeAll(async () => {
    s = await openLoggedIn();
    // 07:30 on a morning: the mascot sleeps until the morning check-in.
    await s.context.clock.install({ time: new Date('2025-03-18T07:30:00+08:00') });
    // The app starts again under the installed clock, so its start-up already sees 07:30.
    await s.restart();
    // The restart builds the registry anew. setControllerValue does nothing, without an error,
    // when the name isn't registered, so the service has to be there first.
    await s.page.waitForFunction(() =>
      window.__app?.registry.registeredNames().includes('StepCounterService'),
    );
    await setControllerValue(s, 'StepCounterService', 'steps', 3000);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('shows the steps, the coins and the mascot asleep in the bedroom at 07:30', async () => {
    await openRoute(s, '/clock_in');
    await expect.poll(() => page().locator('[data-test="steps"]').textContent()).toBe('3000');
    await expect.poll(() => page().locator('[data-test="coins"]').textContent()).toBe('我的汇宸币 3260C');
    expect(await mascot()).toBe('sleep');
    expect(await page().locator('[data-test="room"]').getAttribute('src')).toBe(
      'assets/images/bg_clock_bedroom.png',
    );
    await page().locator('.mascot-stage__figure img').waitFor();
    // Each card's texts run together without spaces: '4C', '0/2' and the card's name.
    expect(await page().locator('.check-in-card').allTextContents()).toEqual([
      '4C0/2早晚打卡',
      '2C3/8喝水打卡',
    ]);
    // The report goes out on its own after the page opens, hence the poll. The exact list means
    // one report with the 3000 steps set above, not one for each change.
    await expect
      .poll(() => s.api.requests.filter((r) => r.path === '/energy/stepGold/report').map((r) => r.body))
      .toEqual([{ num: 3000 }]);
    await s.page.screenshot({ path: shotPath('rewards-clock-in') });
  });

  it('a morning check-in plays get-up once, then the mascot runs', async () => {
    await page().locator('[data-clock="daily"]').click();
    await expect
      .poll(() => page().locator('[data-clock="daily"] .check-in-card__count').textContent())
      .toBe('1/2');
    // Read before the clock is moved on, while the one-time animation is still playing.
    expect(await mascot()).toBe('get_up');
    await expect
      .poll(() => page().locator('.mascot-stage__figure img').getAttribute('data-animation'))
      .toBe('animation');
    await s.page.screenshot({ path: shotPath('rewards-clock-in-get-up') });
    // Moves the page's clock on by 1600 ms and fires the timers due in that time, so the test
    // needn't sit through the animation.
    await s.page.clock.runFor(1600);
    await expect.poll(mascot).toBe('run');
    expect(await page().locator('.mascot-stage__prop').getAttribute('src')).toBe(
      'assets/images/icon_clock_treadmill.png',
    );
  });

  it('a water check-in plays drink once in the kitchen, then the mascot runs again', async () => {
    await page().locator('[data-clock="drink"]').click();
    // The seeded count was 3 of 8, so one check-in makes it 4.
    await expect
      .poll(() => page().locator('[data-clock="drink"] .check-in-card__count').textContent())
      .toBe('4/8');
    expect(await mascot()).toBe('drink');
    expect(await page().locator('[data-test="room"]').getAttribute('src')).toBe(
      'assets/images/bg_clock_kitchen.png',
    );
    await s.page.screenshot({ path: shotPath('rewards-clock-in-drink') });
    await s.page.clock.runFor(1600);
    await expect.poll(mascot).toBe('run');
    await s.page.screenshot({ path: shotPath('rewards-clock-in-run') });
    // One request for each of the two check-ins, in the order of the clicks: the daily card sends
    // type 1 and the water card type 2.
    expect(s.api.requests.filter((r) => r.path === '/energy/stepGold/clock').map((r) => r.body)).toEqual([
      { type: 1 },
      { type: 2 },
    ]);
  });

  it('the rules open over the page and close with 确认; the sign-in entry opens the daily sign-in', async () => {
    await page().locator('.rewards-nav-bar__action').click();
    const dialog = s.page.locator('.confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.confirm-dialog__title').textContent()).toContain('规则说明');
    await animationsDone(s, '.confirm-dialog');
    await s.page.screenshot({ path: shotPath('rewards-clock-in-rules') });
    await dialog.getByText('确认').click();
    // The dialog lies over the page, so the sign-in entry is clicked only after it has left the
    // DOM.
    await dialog.waitFor({ state: 'detached' });
    await page().locator('[data-entry="sign"] button').click();
    await s.page.locator('[data-route="/daily_sign_in"]').waitFor({ state: 'visible' });
    expect(s.errors).toEqual([]);
  });
});
