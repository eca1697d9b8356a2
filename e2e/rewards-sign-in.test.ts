// Chromium and fake-api agree on "today" in this zone.
process.env.TZ = 'Asia/Shanghai';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shotPath } from './harness';
import type { AppSession } from './harness';
import { animationsDone, openLoggedIn, openRoute } from './rewards-session';

// The tests run on one session in order: the second signs in on the page the first opened, the
// third spends the beans there, and the last restarts the app to see what was kept.
describe('the daily sign-in page in the browser', () => {
  let s: AppSession;
  const page = () => s.page.locator('[data-route="/daily_sign_in"]');
  const labels = () => page().locator('.sign-in-day__label').allTextContents();
  const streak = () => page().locator('[data-test="streak"]').textContent();

  beforeAll(async () => {
    s = await openLoggedIn();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('shows the streak that ended yesterday: three days signed, the fourth is today', async () => {
    await openRoute(s, '/daily_sign_in');
    // Polled because the cells are filled once the server has answered. The fourth cell reads as
    // today since three days are already signed.
    await expect.poll(labels).toEqual(['已签到', '已签到', '已签到', '今天', '第五天', '第六天', '第七天']);
    expect(await streak()).toBe('已连续签到 3 天，再签到 1 天，可获得 2.5 汇宸币');
    // The amounts belong to days one to seven. The fourth, 2.5, is the one the streak text
    // promises for the next sign-in; after signing, that text moves on to the fifth, 3.0.
    expect(await page().locator('.sign-in-day__amount').allTextContents()).toEqual([
      '1.0汇宸币',
      '1.5汇宸币',
      '2.0汇宸币',
      '2.5汇宸币',
      '3.0汇宸币',
      '5.0汇宸币',
      '10.0汇宸币',
    ]);
    await expect.poll(() => page().locator('[data-test="coins"]').textContent()).toBe('3260');
    await expect.poll(() => page().locator('.red-packet-task').count()).toBe(4);
    await s.page.screenshot({ path: shotPath('rewards-sign-in') });
    await page()
      .locator('.sign-in-page__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await s.page.screenshot({ path: shotPath('rewards-sign-in-tasks') });
    // Back to the top, so that the next test's pictures show the streak and the day cells again.
    await page()
      .locator('.sign-in-page__scroll')
      .evaluate((el) => el.scrollTo(0, 0));
  });

  it('signing in moves the streak and the day cells on', async () => {
    await page().locator('[data-test="sign"]').click();
    const dialog = s.page.locator('.confirm-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.confirm-dialog__title').textContent()).toContain('签到成功');
    await animationsDone(s, '.confirm-dialog');
    await s.page.screenshot({ path: shotPath('rewards-sign-in-done') });
    await dialog.getByText('完成').click();
    // The dialog must be gone before the page under it is tapped again.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(labels).toEqual(['已签到', '已签到', '已签到', '已签到', '第五天', '第六天', '第七天']);
    expect(await streak()).toBe('已连续签到 4 天，再签到 1 天，可获得 3.0 汇宸币');
    expect(await page().locator('[data-test="sign"]').textContent()).toContain('已签到');
    // Signed for today: another tap sends nothing.
    await page().locator('[data-test="sign"]').click();
    // The log holds the first tap's request alone, although the button has been tapped twice by
    // now.
    expect(s.api.requests.filter((r) => r.path === '/user/signIn/signIn')).toHaveLength(1);
    await s.page.screenshot({ path: shotPath('rewards-sign-in-after') });
  });

  it('exchanging the gold beans reloads the balance', async () => {
    // Ten beans make one yuan, so 15 show as 1.5. The exchange takes 10 and leaves 5, shown as
    // 0.5, which is too few for another exchange.
    expect(await page().locator('[data-test="gold"]').textContent()).toBe('15');
    expect(await page().locator('[data-test="gold-yuan"]').textContent()).toBe('可提取1.5元金豆');
    // The balance was loaded before this point too, so only the increase is checked.
    const reloads = s.api.requests.filter((r) => r.path === '/user/balance/info').length;
    await page().locator('[data-test="extract"]').click();
    await expect.poll(() => s.page.locator('.van-toast__text').textContent()).toBe('兑换成功，已发放至余额');
    await expect.poll(() => page().locator('[data-test="gold"]').textContent()).toBe('5');
    expect(await page().locator('[data-test="gold-yuan"]').textContent()).toBe('可提取0.5元金豆');
    expect(s.api.requests.filter((r) => r.path === '/user/balance/info').length).toBe(reloads + 1);
    await page().locator('[data-test="extract"]').click();
    // The success toast may still be in the DOM, so the newest one is read; two matches would make
    // a plain locator throw.
    await expect.poll(() => s.page.locator('.van-toast__text').last().textContent()).toBe('金豆数量不足');
  });

  it('the reminder switch turns on and stays on in the next run', async () => {
    await page().locator('[data-test="reminder"]').click();
    expect(await page().locator('.sign-in-card__switch').getAttribute('src')).toBe(
      'assets/images/icon_sign_switch_on.webp',
    );
    // Page state is lost here, so a switch that is still on afterwards must have been stored.
    await s.restart();
    await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
    // This is another route than the one used above, with the same switch on it, so the page()
    // helper wouldn't find it and the locator names the route itself.
    await openRoute(s, '/sign_in');
    await expect
      .poll(() => s.page.locator('[data-route="/sign_in"] .sign-in-card__switch').getAttribute('src'))
      .toBe('assets/images/icon_sign_switch_on.webp');
    // Checked last, after the restart and all the steps before it.
    expect(s.errors).toEqual([]);
  });
});
