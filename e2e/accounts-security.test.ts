// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp } from './harness';
import type { AppSession } from './harness';
import { noNewMessage, shot, withToken } from './accounts-helpers';

// One session runs through all tests in order. The password test leaves "/account_safe" open for
// the payment password, and that one leaves "/setting" open for the last, so a test can't run
// alone or change places.
describe('account security in the browser', () => {
  let s: AppSession;
  const route = (name: string) => s.page.locator(`[data-route="${name}"]`);
  // For forms where the named element wraps the input. The helper `input` below is for pages where
  // the named element is the input itself.
  const field = (page: string, name: string) => route(page).locator(`[data-field="${name}"] input`);
  const me = () => s.page.locator('[data-tab-page="me"]');
  const toast = () => s.page.locator('.van-toast__text').textContent();
  const closed = (name: string) => route(name).waitFor({ state: 'detached' });
  const input = (page: string, name: string) => route(page).locator(`[data-field="${name}"]`);
  const pop = () => s.page.evaluate(() => window.__app!.navigation.pop());
  // Looked up in fake-api's state on each call, so it shows what the server holds at that moment.
  const demo = () => s.api.state.users.find((u) => u.tel === '13800138000')!;

  beforeAll(async () => {
    s = await openApp({ initScript: withToken('demo-token'), seed: noNewMessage });
    await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
    await s.page.locator('.van-tabbar-item[data-tab="me"]').click();
    await me().locator('.me-tools-cell').first().waitFor();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('real-name verification, then the badge on the me tab reads 已认证', async () => {
    expect(await me().locator('.me-auth-badge').textContent()).toContain('未认证');
    await me().locator('.me-auth-badge').click();
    await route('/auth').waitFor();
    // Sent empty first: the toast asks for the name, and the page stays open to be filled in.
    await route('/auth').getByRole('button', { name: '立即认证' }).click();
    await expect.poll(toast).toBe('请输入真实姓名');
    await field('/auth', 'realName').fill('张晨');
    // Dash and spaces are dropped while typing, and the closing X is kept: eighteen characters
    // remain.
    await field('/auth', 'idcard').pressSequentially('3301-0619 900101 123X');
    expect(await field('/auth', 'idcard').inputValue()).toBe('33010619900101123X');
    await shot(s.page, 'auth-form');
    await route('/auth').getByRole('button', { name: '立即认证' }).click();
    // The page closes itself on success; no pop is needed.
    await closed('/auth');
    await expect.poll(() => me().locator('.me-auth-badge').textContent()).toContain('已认证');
    // From now on the header shows the verified name.
    expect(await me().locator('.me-user-header__name').textContent()).toBe('张晨');
    await me().locator('[data-menu="auth"]').click();
    await route('/auth').getByText('已认证成功').waitFor();
    // The toast of the verification may still be up and would cover part of the picture.
    await s.page.locator('.van-toast').waitFor({ state: 'hidden' });
    await shot(s.page, 'auth-done');
    await s.page.evaluate(() => window.__app!.navigation.pop());
    await closed('/auth');
  });

  it('changes the login password from settings, account safety', async () => {
    await me().locator('[data-action="setting"]').click();
    await route('/setting').waitFor();
    await shot(s.page, 'setting');
    await route('/setting').getByText('账号安全').click();
    await route('/account_safe').waitFor();
    await shot(s.page, 'account-safe');
    await route('/account_safe').getByText('登录密码').click();
    await route('/edit_password').waitFor();
    await field('/edit_password', 'old').fill('123456');
    await field('/edit_password', 'new').fill('abc789');
    await field('/edit_password', 'confirm').fill('abc789');
    expect(await field('/edit_password', 'new').getAttribute('type')).toBe('password');
    await shot(s.page, 'edit-password');
    await route('/edit_password').getByRole('button', { name: '修改' }).click();
    await closed('/edit_password');
    // Read after the page has closed, so the message has to outlive the page that raised it.
    expect(await toast()).toBe('修改密码成功！');
    // A toast alone would not prove the change, so the stored password is compared as well.
    expect(demo().password).toBe('abc789');
  });

  it('sets the payment password; the next visit asks for 原支付密码', async () => {
    await route('/account_safe').getByText('支付密码').click();
    await route('/edit_pay_password').waitFor();
    // No payment password exists yet, so the form must not ask for the old one.
    expect(await route('/edit_pay_password').getByText('原支付密码').count()).toBe(0);
    await field('/edit_pay_password', 'new').fill('246810');
    await field('/edit_pay_password', 'confirm').fill('246810');
    await shot(s.page, 'edit-pay-password-set');
    await route('/edit_pay_password').getByRole('button', { name: '修改' }).click();
    await closed('/edit_pay_password');
    // The next visit depends on the app knowing that a password is set. Opening the page before
    // this flag arrives could show the first-time form again.
    await expect
      .poll(() => s.page.evaluate(() => window.__app!.appController().userInfoMap.value.isPasswordPay))
      .toBe(true);
    await route('/account_safe').getByText('支付密码').click();
    await route('/edit_pay_password').getByText('原支付密码').waitFor();
    await shot(s.page, 'edit-pay-password-change');
    // Pages are popped from the top down, each one gone before the next pop.
    await pop();
    await closed('/edit_pay_password');
    await pop();
    await closed('/account_safe');
  });

  it('shows the statement, and cancelling the account sends nothing', async () => {
    await route('/setting').getByText('官方声明').click();
    await route('/statement').getByText('APP声明：').waitFor();
    await shot(s.page, 'statement');
    await pop();
    await closed('/statement');
    await pop();
    await closed('/setting');
    // Marks where the list of requests stands, so that only those of this visit are compared at
    // the end.
    const sent = s.api.requests.length;
    await me().locator('[data-menu="remove"]').click();
    await route('/account_cancel').waitFor();
    await input('/account_cancel', 'account').fill('13800138000');
    // The name is still missing, so the first tap brings only a toast.
    await route('/account_cancel').getByRole('button', { name: '申请注销' }).click();
    await expect.poll(toast).toBe('请输入真实姓名');
    await input('/account_cancel', 'realName').fill('张晨');
    await route('/account_cancel').getByRole('button', { name: '申请注销' }).click();
    await s.page.locator('.cancel-done-dialog').getByText('系统将在15个工作日完成您的账号注销').waitFor();
    await shot(s.page, 'account-cancel-done');
    await s.page.locator('.cancel-done-dialog').getByRole('button', { name: '好的' }).click();
    // The second application is refused by the app itself, as no request goes out for either of
    // them.
    await route('/account_cancel').getByRole('button', { name: '申请注销' }).click();
    await expect.poll(toast).toBe('请勿重复申请');
    // Only the page visit went out.
    expect(s.api.requests.slice(sent).map((r) => r.path)).toEqual(['/user/base/page']);
    expect(s.errors).toEqual([]);
  });
});
