import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsSetInt, prefsSetString } from '@/core/storage';
import { dismissLoading, showErrorToast, showSuccessToast, showToast } from '@/core/widgets';
import type * as Loading from '@/core/widgets/loading';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { ForgetController } from '../forget/ForgetController';
import { RegisterController } from '../register/RegisterController';

import { SMS_FORM_TEXTS } from './SmsCodeFormController';
import type { SmsCodeFormController } from './SmsCodeFormController';

// The overlay's own module: the request helpers' toasts come through it too.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showErrorToast: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const api = useFakeApi();
usePageVisitReports();
/**
 * `navigation.top` returns this same entry, so the id check in `send` passes and a success reaches
 * `pop`.
 */
const ENTRY = { id: 41 } as RouteEntry;

beforeEach(() => {
  vi.clearAllMocks();
  // Only the countdown's interval is faked: the requests go to fake-api for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  registry.put(new AppController(), { owner: null });
  vi.spyOn(navigation, 'top', 'get').mockReturnValue(ENTRY);
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  registry.delete(AppController);
});

const sent = (path: string) => api().requests.filter((r) => r.path === path);

/** A started controller whose stored device id has been read. */
async function started<T extends SmsCodeFormController>(
  make: () => T,
  deviceId: string | null = 'dev-1',
): Promise<T> {
  // Stored before onInit, because the id is read once at the start. Null stores nothing and leaves
  // the controller's id empty.
  if (deviceId !== null) await prefsSetString('device_id', deviceId);
  const c = make();
  c.onInit();
  await vi.waitFor(() => expect(c.deviceId.value).toBe(deviceId ?? ''));
  return c;
}

/**
 * An omitted id falls through to the default "dev-1"; only an explicit null means that none is
 * stored.
 */
const register = (deviceId?: string | null) => started(() => new RegisterController(ENTRY), deviceId);
const forget = () => started(() => new ForgetController(ENTRY));

/**
 * The confirmation repeats the password unless a test passes a different one.
 */
function fill(
  c: SmsCodeFormController,
  phone: string,
  code: string,
  password: string,
  confirm = password,
): void {
  c.onPhoneInput(phone);
  c.setCode(code);
  c.setPassword(password);
  c.setConfirm(confirm);
}

describe('the phone check and the code button', () => {
  // The pattern wants exactly eleven digits, a 1 and then 3 to 9 first. It is anchored at both
  // ends and the text is not trimmed, so a leading blank or letter fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['a13812345678', false],
  ])('%j is a mobile number: %s', async (phone, valid) => {
    const c = await register();
    c.onPhoneInput(phone);
    expect(c.phoneValid.value).toBe(valid);
  });

  it('the code field keeps digits only', async () => {
    const c = await register();
    c.setCode('12a3-4 56');
    expect(c.code.value).toBe('123456');
  });

  // The first second takes 59 to 58, the next 57 take it to 1 and the last one to 0, where the
  // interval clears itself. The second tap comes at 58 and returns at once, and typing another
  // number does not reset the wait, so one request is logged in all.
  it('a code request starts the 59 s countdown; it ends by itself and nothing more is asked meanwhile', async () => {
    const c = await register();
    c.onPhoneInput('13600001111');
    c.sendRegisterSmsCode();
    await vi.waitFor(() => expect(c.countdown.value).toBe(59));
    expect(sent('/user/captcha/register').map((r) => r.body)).toEqual([
      { tel: '13600001111', deviceId: 'dev-1' },
    ]);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.value).toBe(58);
    c.sendRegisterSmsCode();
    c.onPhoneInput('13600002222');
    vi.advanceTimersByTime(57_000);
    expect(c.countdown.value).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(sent('/user/captcha/register')).toHaveLength(1);
  });

  // The device id is checked before the number, and the two failures use different toasts: the
  // error toast for the id, the plain one for the number.
  it.each([
    ['no stored device id', null, '13600001111', showErrorToast, SMS_FORM_TEXTS.noDeviceId],
    ['a wrong number', 'dev-1', '12600001111', showToast, SMS_FORM_TEXTS.badPhone],
  ])('with %s nothing is sent', async (_case, deviceId, phone, toast, text) => {
    const c = await register(deviceId);
    c.onPhoneInput(phone);
    c.sendRegisterSmsCode();
    expect(toast).toHaveBeenCalledWith(text);
    expect(sent('/user/captcha/register')).toEqual([]);
  });

  // readStoredValues accepts only a string. If such an id came back as a number, deviceId would
  // stay empty and no countdown would start.
  it('a digits-only device id is still an id', async () => {
    const c = await register('8812345678901234');
    c.onPhoneInput('13600001111');
    c.sendRegisterSmsCode();
    await vi.waitFor(() => expect(c.countdown.value).toBe(59));
  });

  it('a refused request starts no countdown, and the next tap asks again', async () => {
    const c = await forget();
    c.onPhoneInput('13600001111'); // not registered: the server refuses
    c.sendForgetSmsCode();
    await vi.waitFor(() => expect(sent('/user/captcha/forget')).toHaveLength(1));
    // The request is logged before its reply is handled, so the refusal's toast is awaited before
    // the countdown is checked. Only code 0 starts the countdown; at 0 the next tap passes the
    // guard.
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('该手机号未注册'));
    expect(c.countdown.value).toBe(0);
    c.sendForgetSmsCode();
    await vi.waitFor(() => expect(sent('/user/captcha/forget')).toHaveLength(2));
  });

  it('closing the page stops the countdown and empties the secrets', async () => {
    const c = await register();
    fill(c, '13600001111', '123456', 'secret1');
    // Started directly, without a code request, so that an interval is running when the page
    // closes. One left behind would go on changing a closed controller's countdown.
    c.startCodeCountdown();
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
    expect([c.password.value, c.confirm.value, c.code.value]).toEqual(['', '', '']);
  });
});

describe('registration', () => {
  // A form that passes the shared checks; the rows below spoil one field of it at a time, unless
  // they test the order of checks.
  const R = { tel: '13600001111', code: '123456', password: 'abcdef' };

  // The order is phone, code, password length, password pair, referrer, agreement. The row with
  // two faults shows that a short password is reported before a wrong referrer. The last row
  // passes everything but the tick, so an empty referrer is allowed. Comparing the full call list
  // proves that one toast appears and no second.
  it.each([
    ['a wrong phone number', { ...R, tel: '12600001111' }, '', SMS_FORM_TEXTS.badPhone],
    ['a five-digit code', { ...R, code: '12345' }, '', SMS_FORM_TEXTS.badCode],
    ['no code', { ...R, code: '' }, '', SMS_FORM_TEXTS.badCode],
    ['a password of 5', { ...R, password: 'abcde' }, '', SMS_FORM_TEXTS.badPasswordLength],
    ['a password of 21', { ...R, password: 'a'.repeat(21) }, '', SMS_FORM_TEXTS.badPasswordLength],
    [
      'a wrong referrer and a short password',
      { ...R, password: 'abc' },
      '123',
      SMS_FORM_TEXTS.badPasswordLength,
    ],
    ['a wrong referrer', R, '1360000', '推荐人手机号错误'],
    ['no agreement tick', R, '', '请同意协议'],
  ])('with %s shows one toast and sends nothing', async (_case, form, inviteTel, text) => {
    const c = await register();
    fill(c, form.tel, form.code, form.password);
    c.setInviteTel(inviteTel);
    c.submitRegister();
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    expect(sent('/user/entrance/register')).toEqual([]);
  });

  // Three things are wrong at once: the passwords differ in their last letter, the referrer is "1"
  // and nothing is ticked. Only the first is reported.
  it('passwords that differ are refused before the referrer and the tick', async () => {
    const c = await register();
    fill(c, R.tel, R.code, 'abcdef', 'abcdeg');
    c.setInviteTel('1');
    c.submitRegister();
    expect(vi.mocked(showToast).mock.calls).toEqual([[SMS_FORM_TEXTS.passwordsDiffer]]);
  });

  // Both ends of the allowed length are included. Only the request body matters here, not the
  // reply to it.
  it.each([6, 20])(
    'a password of %i characters goes to the server, with channel 0 when none is stored',
    async (n) => {
      const c = await register();
      fill(c, R.tel, R.code, 'x'.repeat(n));
      c.tickAgreement();
      c.submitRegister();
      await vi.waitFor(() => expect(sent('/user/entrance/register')).toHaveLength(1));
      expect(sent('/user/entrance/register')[0]!.body).toEqual({
        tel: R.tel,
        password: 'x'.repeat(n),
        inviteTel: '',
        code: R.code,
        deviceId: 'dev-1',
        channel: 0,
      });
    },
  );

  it('with the code the server sent: "注册成功！" and back to the login page, once for a double tap', async () => {
    await prefsSetInt('my_channel', 7);
    const c = await register();
    await vi.waitFor(() => expect(c.channel.value).toBe(7));
    c.onPhoneInput(R.tel);
    c.sendRegisterSmsCode();
    await vi.waitFor(() => expect(c.countdown.value).toBe(59));
    fill(c, R.tel, api().state.account.smsCodes[0]!.code, 'abcdef');
    c.setInviteTel('13800138000');
    c.tickAgreement();
    c.tickAgreement();
    c.submitRegister();
    c.submitRegister();
    expect(c.submitting.value).toBe(true);
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('注册成功！'));
    expect([c.submitting.value, c.agreed.value]).toEqual([false, 1]);
    expect(dismissLoading).toHaveBeenCalled();
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
    expect(sent('/user/entrance/register')).toHaveLength(1);
    expect(sent('/user/entrance/register')[0]!.body).toMatchObject({ inviteTel: '13800138000', channel: 7 });
    expect(api().state.users.some((u) => u.tel === R.tel && u.password === 'abcdef')).toBe(true);
  });

  it('a wrong code keeps the page and the form', async () => {
    const c = await register();
    fill(c, R.tel, '000000', 'abcdef');
    c.tickAgreement();
    c.submitRegister();
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledWith('验证码错误'));
    expect([c.submitting.value, c.phone.value, c.password.value]).toEqual([false, R.tel, 'abcdef']);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });

  // The 502 never reaches the reply callback; the failure callback of `send` resets `submitting`.
  // Without that the second submit would be swallowed and the count would stay at 1. `times: 1`
  // limits the failure to the first request.
  it('a failed connection makes the button usable again', async () => {
    api().misbehave('/user/entrance/register', { kind: 'status', status: 502, times: 1 });
    const c = await register();
    fill(c, R.tel, '000000', 'abcdef');
    c.tickAgreement();
    c.submitRegister();
    await vi.waitFor(() => expect(c.submitting.value).toBe(false));
    expect(showErrorToast).toHaveBeenCalledWith('服务器请求失败');
    c.submitRegister();
    await vi.waitFor(() => expect(sent('/user/entrance/register')).toHaveLength(2));
  });
});

describe('recovery', () => {
  it('sends tel, password and code; with the right code "找回成功！" and the new password works', async () => {
    const c = await forget();
    c.onPhoneInput('13912345678');
    c.sendForgetSmsCode();
    await vi.waitFor(() => expect(c.countdown.value).toBe(59));
    fill(c, '13912345678', api().state.account.smsCodes[0]!.code, 'renewed88');
    c.submitForget();
    await vi.waitFor(() => expect(showSuccessToast).toHaveBeenCalledWith('找回成功！'));
    expect(Object.keys(sent('/user/entrance/forget')[0]!.body as object)).toEqual([
      'tel',
      'password',
      'code',
    ]);
    expect(api().state.users.find((u) => u.tel === '13912345678')!.password).toBe('renewed88');
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
  });

  // The recovery form has its own submit method, so the release of the button after a failure is
  // checked for it as well.
  it('a failed connection makes the button usable again', async () => {
    api().misbehave('/user/entrance/forget', { kind: 'status', status: 500, times: 1 });
    const c = await forget();
    fill(c, '13912345678', '123456', 'renewed88');
    c.submitForget();
    await vi.waitFor(() => expect(c.submitting.value).toBe(false));
    c.submitForget();
    await vi.waitFor(() => expect(sent('/user/entrance/forget')).toHaveLength(2));
  });
});
