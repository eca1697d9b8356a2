import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { onEvent, UserInfoChangedEvent } from '@/core/events';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showSuccessToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { EditPayPasswordController } from '../edit-pay-password/EditPayPasswordController';

import { EditPasswordController } from './EditPasswordController';
import type { PasswordChangeController } from './PasswordChangeController';

// Only the two toasts the base class uses are replaced; everything else in the module stays real.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));

const api = useFakeApi();
usePageVisitReports();
/**
 * Also returned by the mocked navigation top, so a successful change finds its own page on top and
 * pops it.
 */
const ENTRY = { id: 9 } as RouteEntry;
let app: AppController;
let reloads: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  app = registry.put(new AppController(), { owner: null });
  signIn(app, { userId: 10002, isPasswordPay: true });
  vi.spyOn(navigation, 'top', 'get').mockReturnValue(ENTRY);
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
  reloads = vi.fn<() => void>();
  onEvent(UserInfoChangedEvent, reloads);
});
afterEach(() => registry.delete(AppController));

/**
 * Leaving out confirm repeats the new password, so only tests of a mismatch or a missing
 * confirmation need to pass it. The generic return type keeps the subclass, which lets callers
 * chain its submit method.
 */
function fill<T extends PasswordChangeController>(c: T, old: string, next: string, confirm = next): T {
  c.setOldPassword(old);
  c.setNewPassword(next);
  c.setConfirmPassword(confirm);
  return c;
}

const loginPage = () => new EditPasswordController(ENTRY, app);
function payPage(isPasswordPay: unknown): EditPayPasswordController {
  signIn(app, { userId: 10002, isPasswordPay });
  return new EditPayPasswordController(ENTRY, app);
}
const sent = (path: string) =>
  api()
    .requests.filter((r) => r.path === path)
    .map((r) => r.body);

describe('the login password', () => {
  // Several checks can fail at once and only the first is shown: in the second row the new
  // password is empty and also differs from "x", yet the toast asks for the new password.
  it.each([
    ['every field empty', '', '', '', '请输入原密码'],
    ['no new password', '654321', '', 'x', '请输入新密码'],
    ['no confirmation', '654321', 'abcdef', '', '请确认新密码'],
    ['a different confirmation', '654321', 'abcdef', 'abcdeg', '两次密码不一致'],
  ])('%s: one error toast, nothing sent', (_case, old, next, confirm, text) => {
    fill(loginPage(), old, next, confirm).submitPasswordChange();
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[text]]);
    expect(sent('/user/user/editPassword')).toEqual([]);
  });

  it('a one-character password goes to the server as typed: the note is not enforced', async () => {
    fill(loginPage(), '654321', 'x').submitPasswordChange();
    // The body carries the old and the new password only; the confirmation is compared locally and
    // never sent.
    await vi.waitFor(() =>
      expect(sent('/user/user/editPassword')).toEqual([{ oldpassword: '654321', password: 'x' }]),
    );
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('密码为6-20位'));
  });

  it('a change: one request for a double tap, "修改密码成功！", the page closes, nothing reloaded', async () => {
    const c = fill(loginPage(), '654321', 'abc789');
    c.submitPasswordChange();
    c.submitPasswordChange();
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('修改密码成功！'));
    expect(sent('/user/user/editPassword')).toHaveLength(1);
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
    expect(reloads).not.toHaveBeenCalled();
    c.onClose();
    expect([c.oldPassword.value, c.newPassword.value, c.confirmPassword.value]).toEqual(['', '', '']);
  });

  it('a failed connection makes the button usable again', async () => {
    api().misbehave('/user/user/editPassword', { kind: 'status', status: 502, times: 1 });
    const c = fill(loginPage(), '654321', 'abc789');
    c.submitPasswordChange();
    // The flag is already true when submit returns, so this wait cannot pass before the failure
    // callback has run. The failure is set for one request, which lets the retry succeed.
    await vi.waitFor(() => expect(c.submitting.value).toBe(false));
    c.submitPasswordChange();
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('修改密码成功！'));
  });
});

describe('the payment password', () => {
  // Only the boolean true counts as having a payment password; the number 1 is compared strictly
  // and gives false.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    [undefined, false],
  ])('isPasswordPay %j asks for the old one: %s', (isPasswordPay, asks) => {
    expect(payPage(isPasswordPay).hasPayPassword).toBe(asks);
  });

  // The old password is demanded only when one exists: with all fields empty, the first row asks
  // for the old one and the second goes straight to the new one.
  it.each([
    ['with one, no old password', true, '', '', '', '请输入原支付密码'],
    ['without one, nothing typed', false, '', '', '', '请输入新支付密码'],
    ['no confirmation', false, '', '123456', '', '请确认新支付密码'],
    ['a different confirmation', true, '246810', '123456', '123457', '两次密码不一致'],
  ])('%s: one error toast, nothing sent', (_case, has, old, next, confirm, text) => {
    fill(payPage(has), old, next, confirm).submitPayPasswordChange();
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([[text]]);
    expect(sent('/user/user/editPayPassword')).toEqual([]);
  });

  it('set for the first time: an empty old password is sent, then the user info is reloaded', async () => {
    await prefsSetString('token', 'demo-token');
    const c = fill(payPage(false), 'typed anyway', '246810');
    c.submitPayPasswordChange();
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('修改支付密码成功！'));
    expect(sent('/user/user/editPayPassword')).toEqual([{ oldpassword: '', password: '246810' }]);
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledOnce());
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
  });

  it('a wrong old one is refused by the server and nothing is reloaded', async () => {
    fill(payPage(true), '000000', '246810').submitPayPasswordChange();
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('原支付密码错误'));
    expect(reloads).not.toHaveBeenCalled();
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });

  it('a failed connection makes the button usable again', async () => {
    api().misbehave('/user/user/editPayPassword', { kind: 'status', status: 500, times: 1 });
    // Old and new are equal here and still go out: no local check compares them with each other.
    const c = fill(payPage(true), '246810', '246810');
    c.submitPayPasswordChange();
    await vi.waitFor(() => expect(c.submitting.value).toBe(false));
    c.submitPayPasswordChange();
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('修改支付密码成功！'));
  });
});
