// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_TEL } from '../fake-api/state';
import { AGREED } from './accounts-helpers';
import { openApp } from './harness';
import type { AppSession } from './harness';
import { openLoggedIn, openRoute } from './rewards-session';

// Logs, with the page's clock, each change of the toast texts on screen (leaving ones not counted).
const TOAST_LOG = `
window.__toastLog = [];
let last = null;
const record = () => {
  const texts = [...document.querySelectorAll('.van-toast')]
    .filter((t) => t.style.display !== 'none' && !/leave/.test(t.className))
    .map((t) => t.querySelector('.van-toast__text')?.textContent ?? '');
  const key = JSON.stringify(texts);
  if (key !== last) window.__toastLog.push({ t: performance.now(), texts });
  last = key;
};
new MutationObserver(record).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

/**
 * Each entry holds the page's clock at a change and the texts visible from then on, until the next
 * entry.
 */
declare global {
  interface Window {
    __toastLog?: { t: number; texts: string[] }[];
  }
}

/**
 * Each test opens its own session, since one starts logged out and the other logged in. The reset
 * to undefined keeps a test whose opening fails from closing the previous session again.
 */
let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const route = (name: string) => s!.page.locator(`[data-route="${name}"]`);
const field = (page: string, name: string) => route(page).locator(`[data-field="${name}"] input`);

/** The toast texts on screen 0.8 s after the newest reply of `path` had come in. */
async function toastsAfterReply(path: string): Promise<string[]> {
  // Compares the path without its query and takes the newest entry; 0 stands for no reply yet.
  const replyEnd = () =>
    s!.page.evaluate((p) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries.filter((e) => new URL(e.name).pathname === p).at(-1)?.responseEnd ?? 0;
    }, path);
  // Any earlier reply of the same path satisfies this, so a caller that sends a second request
  // must first wait for that one.
  await expect.poll(replyEnd).toBeGreaterThan(0);
  const at = (await replyEnd()) + 800;
  await s!.page.waitForFunction((t) => performance.now() > t, at);
  // The last entry up to the cutoff tells what was on screen then. With a reply at 5000 the cutoff
  // is 5800: of entries at 5010 and 6200 the first one counts. No entry means no toast.
  return s!.page.evaluate((t) => window.__toastLog!.filter((e) => e.t <= t).at(-1)?.texts ?? [], at);
}

describe("a refused request leaves the server's msg on screen", () => {
  it('at login, registration and recovery', async () => {
    // Passed as an init script, the log is running before the app can show its first toast.
    s = await openApp({ initScript: AGREED + TOAST_LOG });
    // Waits until the app has stored its device id, so the login form isn't used while the
    // start-up is still going on.
    await expect.poll(() => s!.page.evaluate(() => localStorage.getItem('prefs:device_id'))).not.toBeNull();
    await s.page.locator('.van-tabbar-item[data-tab="me"]').click();
    const login = route('/login');
    await login.waitFor();
    await login.locator('.login-page__field input').nth(0).fill(DEMO_TEL);
    await login.locator('.login-page__field input').nth(1).fill('wrong-password');
    // The agreement is ticked before the button is pressed, so that the request is really sent and
    // the refusal comes from the server.
    await login.locator('.login-page__tick').click();
    await login.getByRole('button', { name: '马上登录' }).click();
    expect(await toastsAfterReply('/user/entrance/login')).toEqual(['账号或密码错误']);

    await login.getByText('没账号,去注册？').click();
    await route('/register').waitFor();
    // Registration and recovery have the same four fields, so one helper fills both. The passwords
    // match, which leaves the phone number or the code as the reason for a refusal.
    const fillForm = async (page: string, tel: string) => {
      await field(page, 'phone').fill(tel);
      await field(page, 'code').fill('000000');
      await field(page, 'password').fill('qinghe2025');
      await field(page, 'confirm').fill('qinghe2025');
    };
    await route('/register').locator('[data-action="agree"]').click();
    await fillForm('/register', '13912345678');
    await route('/register').getByRole('button', { name: '注册' }).click();
    expect(await toastsAfterReply('/user/entrance/register')).toEqual(['该手机号已注册']);
    // Another number gets past the first refusal, and the same form then fails on its code. The
    // agreement stays ticked from before.
    await fillForm('/register', '13600002222');
    await route('/register').getByRole('button', { name: '注册' }).click();
    // Without this wait, the first registration's reply could be taken for the second's, and its
    // old message would be compared.
    await expect
      .poll(() => s!.api.requests.filter((r) => r.path === '/user/entrance/register').length)
      .toBe(2);
    expect(await toastsAfterReply('/user/entrance/register')).toEqual(['验证码错误']);

    // Leaves the registration page, as the link to the recovery page is on the login page below
    // it.
    await s.page.evaluate(() => window.__app!.navigation.pop());
    await login.getByText('忘记密码？').click();
    await route('/forget').waitFor();
    await fillForm('/forget', '13912345678');
    await route('/forget').getByRole('button', { name: '确认' }).click();
    expect(await toastsAfterReply('/user/entrance/forget')).toEqual(['验证码错误']);
    // A refusal is an ordinary answer: it must show a toast but leave no error in the session.
    expect(s.errors).toEqual([]);
  });

  it('for a check-in and the AI history clear', async () => {
    s = await openLoggedIn('demo-token', () => undefined);
    // Evaluated rather than added as a tag: the content policy refuses inline scripts.
    await s.page.evaluate(`{${TOAST_LOG}}`);
    // Set before the page is opened and the button tapped, so the check-in meets the refusal with
    // this very msg.
    s.api.misbehave('/energy/stepGold/clock', { kind: 'code', code: 1, msg: '当前不在打卡时间' });
    await openRoute(s, '/clock_in');
    await route('/clock_in').locator('[data-clock="daily"]').click();
    expect(await toastsAfterReply('/energy/stepGold/clock')).toEqual(['当前不在打卡时间']);

    // Back to the root first, because the tab bar is tapped next.
    await s.page.evaluate(() => window.__app!.navigation.pop());
    await s.page.locator('[data-tab="ai"]').click();
    s.api.misbehave('/base/AIChat/cleanHistory', { kind: 'code', code: 1, msg: '清空失败，请稍后再试' });
    await s.page.locator('[data-tab-page="ai"] .ai-tab__clear').click();
    // The clear asks for confirmation, and the request whose reply is examined below goes out only
    // after this tap.
    await s.page.locator('.confirm-dialog').getByText('确定', { exact: true }).click();
    expect(await toastsAfterReply('/base/AIChat/cleanHistory')).toEqual(['清空失败，请稍后再试']);
    expect(s.errors).toEqual([]);
  });
});
