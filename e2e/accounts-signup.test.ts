// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterEach, describe, expect, it } from 'vitest';

import { openApp } from './harness';
import type { AppSession } from './harness';
import { AGREED, shot } from './accounts-helpers';

/**
 * Each test opens its own app and fake-api state, so an account registered or a password changed
 * in one is not seen by the other.
 */
let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * A function, because s is assigned only once a test has opened its app.
 */
const route = (name: string) => s!.page.locator(`[data-route="${name}"]`);
const field = (page: string, name: string) => route(page).locator(`[data-field="${name}"] input`);
const topName = () => s!.page.evaluate(() => window.__app!.navigation.top?.name);

/** The code the SMS would have brought, from fake-api's control endpoint. */
async function smsCode(tel: string): Promise<string> {
  // Works only after the app has asked for a code for this number, so callers tap the send button
  // first. The status check makes a missing code fail here and not as a wrong entry in the form.
  const reply = await fetch(`${s!.api.url}/__control/sms?tel=${tel}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

/** The logged-out app, on "/login" from the 我的 tab, once the device id is stored. */
async function openLogin(): Promise<void> {
  // Agreed but without a token, which is why the tap on the me tab leads to the login page.
  s = await openApp({ initScript: AGREED });
  // The device id is stored some time after start-up and is sent with the registration, so it has
  // to be there before a form is submitted.
  await expect.poll(() => s!.page.evaluate(() => localStorage.getItem('prefs:device_id'))).not.toBeNull();
  await s!.page.locator('.van-tabbar-item[data-tab="me"]').click();
  await route('/login').waitFor();
}

/**
 * Expects "/login" on top. The inputs are taken by position, phone then password, and the
 * agreement is ticked before the button. It is done when the page has gone and the loaded profile
 * carries the same phone, which proves that the right account is in.
 */
async function logIn(tel: string, password: string): Promise<void> {
  const login = route('/login');
  await login.locator('.login-page__field input').nth(0).fill(tel);
  await login.locator('.login-page__field input').nth(1).fill(password);
  await login.locator('.login-page__tick').click();
  await login.getByRole('button', { name: '马上登录' }).click();
  await route('/login').waitFor({ state: 'detached' });
  await expect.poll(() => s!.page.evaluate(() => window.__app!.appController().profile.value?.tel)).toBe(tel);
}

/** Types the phone, asks for the code and types it: the button counts down from 59. */
async function proveThePhone(page: '/register' | '/forget', tel: string): Promise<void> {
  const button = route(page).locator('[data-action="send-code"]');
  // Without a phone number the button must not be ready; filling in the number is what makes it
  // so.
  expect(await button.evaluate((b) => b.classList.contains('is-ready'))).toBe(false);
  await field(page, 'phone').fill(tel);
  await expect.poll(() => button.evaluate((b) => b.classList.contains('is-ready'))).toBe(true);
  await button.click();
  // Accepts 59 down to 50, so a slow poll that misses the first second still passes for about ten
  // seconds.
  await expect.poll(() => button.textContent()).toMatch(/^\s*5\d秒后重发\s*$/);
  await field(page, 'code').fill(await smsCode(tel));
}

describe('registration and recovery', () => {
  it('registers a new account with the SMS code, then logs in with it', async () => {
    await openLogin();
    await route('/login').getByText('没账号,去注册？').click();
    await route('/register').waitFor();
    await proveThePhone('/register', '13600001111');
    await field('/register', 'password').fill('qinghe2025');
    await field('/register', 'confirm').fill('qinghe2025');
    // Everything is filled in but the agreement, so the toast can only be about that. The same tap
    // succeeds once the box is ticked.
    await route('/register').getByRole('button', { name: '注册' }).click();
    await expect.poll(() => s!.page.locator('.van-toast__text').textContent()).toBe('请同意协议');
    await route('/register').locator('[data-action="agree"]').click();
    await shot(s!.page, 'register');
    await route('/register').getByRole('button', { name: '注册' }).click();
    await expect.poll(() => s!.page.locator('.van-toast__text').textContent()).toBe('注册成功！');
    await expect.poll(topName).toBe('/login');
    const sent = s!.api.requests.find((r) => r.path === '/user/entrance/register')!.body;
    // The invite phone and the channel were not entered, yet they are sent, as an empty text and
    // 0.
    expect(sent).toMatchObject({ tel: '13600001111', inviteTel: '', channel: 0 });
    // Keys keep the order in which they were sent, so this fixes both the set of fields and their
    // order.
    expect(Object.keys(sent as object)).toEqual([
      'tel',
      'password',
      'inviteTel',
      'code',
      'deviceId',
      'channel',
    ]);
    // Registering returns to the login page without logging in, so the new account is tried out
    // here.
    await logIn('13600001111', 'qinghe2025');
    // The login was asked for by the me tab, so that is the tab shown afterwards.
    expect(await s!.page.locator('.van-tabbar-item--active').textContent()).toBe('我的');
    // A new account has no name yet, and the header falls back to the phone number.
    expect(await s!.page.locator('[data-tab-page="me"] .me-user-header__name').textContent()).toBe(
      '13600001111',
    );
    expect(s!.errors).toEqual([]);
  });

  it('recovers the password with the SMS code, then logs in with the new one', async () => {
    await openLogin();
    await route('/login').getByText('忘记密码？').click();
    await route('/forget').waitFor();
    await proveThePhone('/forget', '13912345678');
    await field('/forget', 'password').fill('renewed88');
    // One character short on purpose, to have the form refuse the pair before it is corrected
    // below.
    await field('/forget', 'confirm').fill('renewed8');
    await route('/forget').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => s!.page.locator('.van-toast__text').textContent()).toBe('两次密码不一致');
    await field('/forget', 'confirm').fill('renewed88');
    await shot(s!.page, 'forget');
    await route('/forget').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => s!.page.locator('.van-toast__text').textContent()).toBe('找回成功！');
    await expect.poll(topName).toBe('/login');
    // Logging in with the new password shows that the server stored it, beyond what the toast
    // says.
    await logIn('13912345678', 'renewed88');
    expect(s!.errors).toEqual([]);
  });
});
