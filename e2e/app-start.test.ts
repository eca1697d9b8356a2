// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterEach, describe, expect, it } from 'vitest';

import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Drives the app's start from outside and judges it mainly by the requests that reach the fake
 * server. The first run shows that start-up requests wait for the agreement and then keep their
 * order; later runs start with a stored token and cover the restored session, the forced logout
 * and a pushed message. Each test opens its own session in `s`, and `afterEach` closes it, so no
 * stored values or server state pass from one test to the next.
 */
const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;
/**
 * Contains the agreement as well, so these runs go past its dialog and straight on to restoring
 * the login.
 */
const LOGGED_IN = `${AGREED} localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));`;

/**
 * Undefined between tests, so if `openApp` fails, `afterEach` doesn't close the previous session a
 * second time.
 */
let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const requested = (session: AppSession) => session.api.requests.map((r) => `${r.method} ${r.path}`);
// The home tab loads its payload as soon as it is first built, and the mall tab's controller,
// which "/" starts, its categories and first goods page: agreement or not.
const FIRST_BUILD = ['GET /base/base/home', 'GET /energy/shop/selectCateList', 'GET /energy/shop/select'];
/**
 * Leaves out the requests of the first build, which are sent whether or not the agreement was
 * given, so an empty list means that the start-up proper has not begun.
 */
const startUpRequests = (session: AppSession) => requested(session).filter((r) => !FIRST_BUILD.includes(r));

/** True when `wanted` appears in `all` in this order (other entries may come between). */
function inOrder(all: string[], wanted: string[]): boolean {
  // `i` counts the wanted entries found so far. With wanted [a, c] and all [a, b, c], it goes 1,
  // 1, 2 and the answer is true; with all [c, a] it stops at 1. An empty `wanted` is true at once.
  let i = 0;
  for (const entry of all) if (entry === wanted[i]) i++;
  return i === wanted.length;
}

describe('first run', () => {
  it('asks for the agreement before any request, and refusing ends the app', async () => {
    s = await openApp();
    await s.page.getByText('我已阅读，拒绝').waitFor();
    expect(startUpRequests(s)).toEqual([]);
    await s.page.getByText('我已阅读，拒绝').click();
    await expect.poll(() => s!.page.url()).toBe('about:blank');
    // Checked again after the app has ended, as refusing must not set off the start-up requests
    // either.
    expect(startUpRequests(s)).toEqual([]);
  });

  it('accepting runs the start-up requests in their order', async () => {
    s = await openApp();
    await s.page.screenshot({ path: shotPath('start-agreement-dialog') });
    await s.page.getByText('我已阅读，同意').click();
    // Page visits are told apart by route and action.
    const steps = () =>
      s!.api.requests.map((r) => {
        // Page visits share one path, so route and action are taken from the body; opening the
        // home route reads "visit / 1".
        const visit = r.body as { route?: string; action?: number } | undefined;
        return r.path === '/user/base/page'
          ? `visit ${visit?.route} ${visit?.action}`
          : `${r.method} ${r.path}`;
      });
    await expect.poll(steps, { timeout: 10_000 }).toContain('visit / 1');
    // The follow-up's requests are in flight together: only the version check orders them.
    await expect
      .poll(steps)
      .toEqual(expect.arrayContaining(['GET /user/task/select', 'POST /user/base/dvi']));
    // Three separate checks, because these requests may arrive in any order among themselves; each
    // has only to follow the settings and the version check.
    for (const after of ['GET /user/task/select', 'POST /user/base/dvi', 'visit / 1']) {
      expect(inOrder(steps(), ['GET /user/base/sysConfig', 'GET /base/base/appVersion', after]), after).toBe(
        true,
      );
    }
    // This run has no stored token, and new messages are asked for only with a login.
    expect(requested(s)).not.toContain('GET /user/userMsg/newMsg');
  });
});

describe('later runs', () => {
  it('restore the session of a stored token', async () => {
    s = await openApp({ initScript: LOGGED_IN });
    await expect.poll(() => s!.page.evaluate(() => window.__app!.appController().isLogin.value)).toBe(true);
    expect(await s.page.evaluate(() => window.__app!.appController().profile.value?.tel)).toBe('13800138000');
  });

  it('a 10001 reply from any request logs out to the logged-out state', async () => {
    s = await openApp({ initScript: LOGGED_IN });
    await expect.poll(() => s!.page.evaluate(() => window.__app!.appController().isLogin.value)).toBe(true);
    // The expired-login code is put on an ordinary request, the task list, to show that the logout
    // doesn't depend on a special call.
    s.api.misbehave('/user/task/select', { kind: 'code', code: 10001, msg: '登录已过期，请重新登录' });
    await s.page.evaluate(() => window.__app!.appController().loadTaskList());
    await expect.poll(() => s!.page.evaluate(() => window.__app!.appController().isLogin.value)).toBe(false);
    await expect.poll(() => s!.page.locator('.van-toast__text').textContent()).toBe('登录已过期，请重新登录');
    // The stored token has to go too, or the next start would try to restore the ended session.
    expect(await s.page.evaluate(() => localStorage.getItem('prefs:token'))).toBeNull();
  });

  it('a pushed new-message signal shows "新消息", and "查看" opens the message', async () => {
    s = await openApp({
      initScript: LOGGED_IN,
      seed: (api) => (api.state.newMessage = { count: 0, msg: null }),
    });
    // The push reaches the app only over an open socket, so the test waits for the connection
    // first.
    await expect.poll(() => s!.api.sockets.some((k) => k.open), { timeout: 10_000 }).toBe(true);
    // The start-up check has had its (empty) answer before the message arrives.
    await expect.poll(() => requested(s!)).toContain('GET /user/userMsg/newMsg');
    s.api.state.newMessage = { count: 1, msg: { id: 42, title: '您的提现已到账' } };
    s.api.push({ code: 6 });
    await s.page.getByText('您的提现已到账').waitFor();
    await s.page.screenshot({ path: shotPath('start-new-message-dialog') });
    await s.page.locator('.confirm-dialog').getByText('查看', { exact: true }).click();
    await expect.poll(() => s!.page.evaluate(() => window.__app!.navigation.top?.name)).toBe('/msg_detail');
  });
});
