/*
 * Tests the project page from opening to payment on a fake API, with dialogs, toasts and named
 * navigation mocked. Two helpers prepare most cases: signIn fills the app's user info and balance,
 * and withProject places a project in the controller without a detail request. The purchase tests
 * follow one road: startInvest runs its checks, may look up a default address, opens the password
 * dialog, and its confirm sends the purchase. Results are read from the mock calls, the recorded
 * requests and the latch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

import { onEvent, UserInfoChangedEvent } from '@/core/events';
import { Project } from '@/core/models';
import { requestsSettled } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import {
  showConfirmDialog,
  showErrorToast,
  showInputDialog,
  showMessageDialog,
  showToast,
} from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { AppController } from '@/state/AppController';
import { signIn as signInApp } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { projectsOf } from '../../../../fake-api/routes/frame';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../../../fake-api/state';
import { ProjectInfoController, projectInfoTexts, quantityOf } from './ProjectInfoController';

// Only the listed names are replaced and the rest of the module stays real. The input and confirm
// dialogs return a handle with close, so a test can tell whether a dialog was closed.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showErrorToast: vi.fn(),
  showToast: vi.fn(),
  showMessageDialog: vi.fn(),
  showInputDialog: vi.fn(() => ({ close: vi.fn() })),
  showConfirmDialog: vi.fn(() => ({ close: vi.fn() })),
  AppNavigator: class {
    currentContext = null;
    hideKeyboard(): void {}
  },
}));

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;
let push: MockInstance<typeof navigation.pushNamed>;

beforeEach(async () => {
  vi.clearAllMocks();
  app = registry.put(new AppController(), { owner: null });
  // Navigation resolves at once without opening a page; the tests only read which route name was
  // asked for.
  push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  await prefsSetString('token', DEMO_TOKEN);
});
afterEach(() => registry.delete(AppController));

/** A logged-in user as the checks read it. */
function signIn(profile: Record<string, unknown>, amount?: number): void {
  // The profile is spread last and overrides the defaults, which describe a verified newcomer with
  // a payment password.
  const info = { newbieStatus: 1, authStatus: 1, isPasswordPay: true, ...profile };
  // Without an amount no balance map is passed at all, which differs from a balance of 0 and has a
  // case of its own below.
  signInApp(app, info, amount === undefined ? undefined : { amount });
}

function withProject(fields: Record<string, unknown>): ProjectInfoController {
  const c = new ProjectInfoController({ id: 7, args: 201 }, app);
  // The given fields override the defaults of price 60 and a range of 1 to 10. A null takes a
  // limit away.
  c.project.value = Project.fromJson({ id: 201, price: 60, buyMinNum: 1, buyMaxNum: 10, ...fields });
  // onInit is not run here, so the quantity is set to the minimum by hand, with 1 where there is
  // none.
  c.setQuantityText(String(c.project.value.buyMinNum ?? 1));
  return c;
}

/** The payment-password dialog last opened: its text callback and its confirm. */
function passwordDialog() {
  // The last call is read because a test may open several dialogs; each has its own callbacks and
  // its own handle.
  const call = vi.mocked(showInputDialog).mock.calls.at(-1)!;
  const handle = vi.mocked(showInputDialog).mock.results.at(-1)!.value as { close: ReturnType<typeof vi.fn> };
  return { hint: call[1], type: call[2], confirm: call[4], title: call[5], options: call[6], handle };
}

const putRequests = () => api().requests.filter((r) => r.path === '/ying/car/put');

describe('opening "/project_info"', () => {
  it.each([
    ['an absent argument', undefined],
    ['0', 0],
    ['a text that is no id', 'abc'],
    ['a map without an id', { title: 'x' }],
  ])('with %s closes at once and asks for nothing', async (_case, args) => {
    const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
    // The top route has the same id 7 as the controller's entry, so the page counts as the one on
    // top.
    vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: 7 } as never);
    const c = new ProjectInfoController({ id: 7, args }, app);
    c.onInit();
    c.onReady();
    // Gives work queued as a microtask its turn before the close is counted.
    await Promise.resolve();
    await requestsSettled();
    // onInit and onReady have both run, and still the page closes only once.
    expect(pop).toHaveBeenCalledOnce();
    expect(api().requests.filter((r) => r.path === '/ying/car/detail')).toEqual([]);
    c.onClose();
    // A page that closes at once reports no visit, neither on opening nor on closing.
    expect(reports).toEqual([]);
  });

  it.each([
    ['an integer', 206],
    ['a text of digits', '206'],
    ['a map', { id: 206 }],
    ['the JSON text of a map', '{"id":206}'],
  ])('with %s loads the project and starts the stepper at its minimum', async (_case, args) => {
    const c = new ProjectInfoController({ id: 7, args }, app);
    c.onInit();
    // Before the reply there is no minimum to go by, so the field shows 1.
    expect(c.quantityText.value).toBe('1');
    await requestsSettled();
    expect(api().requests.at(-1)?.query).toEqual({ id: '206' });
    expect(c.project.value?.id).toBe(206);
    // The minimum of project 206 is 3, so the reply moves the quantity from 1 to 3, as number and
    // as text alike.
    expect([c.quantity.value, c.quantityText.value]).toEqual([3, '3']);
    c.onReady();
    c.onClose();
    // The first report carries the project id as its remark and the second an empty one.
    expect(reports).toEqual([
      ['/project_info', 1, { remark: '206' }],
      ['/project_info', 2, { remark: '' }],
    ]);
  });

  it('a refused detail leaves the page empty', async () => {
    // No project has the id 999, so the detail is refused and the project stays null.
    const c = new ProjectInfoController({ id: 7, args: 999 }, app);
    c.onInit();
    await requestsSettled();
    expect(c.project.value).toBeNull();
  });
});

describe('the detail texts', () => {
  // The pushed count is the total less what is left, with 0 as its floor: 200 and 130 give 70,
  // while 10 and 12 give 0 and not -2. An absent compNum shows as "--" but counts as 0 in the
  // subtraction, so a total of 5 gives 5. The price keeps one decimal ("100.0") where the floor
  // amount drops it ("10元").
  it.each([
    [
      { compTotal: 10, compNum: 12 },
      { left: '12份', pushed: '0份' },
    ],
    [
      { compTotal: 200, compNum: 130 },
      { left: '130份', pushed: '70份' },
    ],
    [{ compTotal: 5 }, { left: '--份', pushed: '5份' }],
    [{ price: 100 }, { price: '100.0' }],
    [
      { price: 12.5, takeAmountFloor: 5.5 },
      { price: '12.5', floor: '5.5元' },
    ],
    [
      { takeAmountFloor: 10.0, putDays: 30 },
      { floor: '10元', days: '30天' },
    ],
    [
      { carType: 4, checkType: 2 },
      { type: '有声书籍', settlement: '到期结算' },
    ],
    [
      { buyMaxNum: null, title: null },
      { rest: '--', title: '--' },
    ],
  ])('%o shows %o', (fields, texts) => {
    // toMatchObject compares only the texts a case names, so the other fields may hold anything.
    expect(projectInfoTexts(Project.fromJson({ id: 1, ...fields }))).toMatchObject(texts);
  });
});

describe('the quantity stepper', () => {
  type Step = '+' | '-' | string;
  // "+" and "-" press the buttons; any other string is typed into the field.
  const run = (c: ProjectInfoController, steps: Step[]) => {
    for (const step of steps) {
      if (step === '+') c.increaseQuantity();
      else if (step === '-') c.decreaseQuantity();
      else c.setQuantityText(step);
    }
    return [c.quantity.value, c.quantityText.value];
  };

  // The buttons keep to the limits and typing does not: with a maximum of 5 a typed 8 stays 8, and
  // "+" at 5 stays 5. "-" from a typed 1 with a minimum of 3 gives 3. A missing maximum or one of
  // 0 makes "+" give 0, while a negative one sets no ceiling, so 9 becomes 10. Without a minimum
  // the helper starts at 1, and two presses of "-" stop at 0.
  it.each<[string, Record<string, unknown>, Step[], [number, string]]>([
    ['starts at buyMinNum 3', { buyMinNum: 3 }, [], [3, '3']],
    ['"-" at the minimum stays', { buyMinNum: 3 }, ['-'], [3, '3']],
    ['typing 1 and "-" gives the minimum', { buyMinNum: 3 }, ['1', '-'], [3, '3']],
    ['"+" at buyMaxNum 5 keeps 5', { buyMaxNum: 5 }, ['5', '+'], [5, '5']],
    ['"+" below the maximum adds one', { buyMaxNum: 5 }, ['+', '+'], [3, '3']],
    ['"+" without buyMaxNum sets 0', { buyMaxNum: null }, ['4', '+'], [0, '0']],
    ['"+" with buyMaxNum 0 sets 0', { buyMaxNum: 0 }, ['+'], [0, '0']],
    ['a negative buyMaxNum sets no ceiling', { buyMaxNum: -1 }, ['9', '+'], [10, '10']],
    ['no buyMinNum: "-" goes down to 0', { buyMinNum: null }, ['-', '-'], [0, '0']],
    ['letters are dropped from typed text', {}, ['12abc'], [12, '12']],
    ['an emptied field is 0', {}, [''], [0, '']],
    ['a typed count above the maximum stays as typed', { buyMaxNum: 5 }, ['8'], [8, '8']],
  ])('%s', (_case, fields, steps, expected) => {
    // Number and text are compared together because they can differ: an emptied field is 0 as a
    // number but stays empty as text.
    expect(run(withProject(fields), steps)).toEqual(expected);
  });

  // Leading zeros do not count, and empty text is 0 rather than NaN.
  it.each([
    ['12', 12],
    ['', 0],
    ['007', 7],
  ])('the text %j reads as %s', (text, value) => {
    expect(quantityOf(text)).toBe(value);
  });

  it('keeps at most nine digits', () => {
    const c = withProject({});
    // Of the 14 digits the first nine stay; the rest are cut off without a message.
    c.setQuantityText('12345678901234');
    expect(c.quantityText.value).toBe('123456789');
  });
});

describe('the purchase road', () => {
  type Outcome = { login: true } | { toast: string } | { dialog: string } | 'password' | 'nothing';
  // Looks for the login page first, then an error toast, a message dialog and the password dialog,
  // and reports the first one found. "nothing" means that the road stopped without a sign to the
  // user.
  const outcome = (): Outcome => {
    if (push.mock.calls.some(([name]) => name === '/login')) return { login: true };
    const toast = vi.mocked(showErrorToast).mock.calls[0]?.[0];
    if (toast !== undefined) return { toast };
    const dialog = vi.mocked(showMessageDialog).mock.calls[0]?.[1];
    if (dialog !== undefined) return { dialog };
    return vi.mocked(showInputDialog).mock.calls.length > 0 ? 'password' : 'nothing';
  };

  // The cases show the order of the checks. Without buyMaxNum the road ends even before the login
  // check, so a logged-out user sees nothing. The unverified user also lacks a balance and a
  // payment password, yet only the verification toast appears, so that check comes before both.
  // The balance may equal the price: 60 passes and 59.99 is refused.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, number | undefined, Outcome]>([
    ['no buyMaxNum: nothing at all', { buyMaxNum: null }, null, undefined, 'nothing'],
    ['logged out: the login page', {}, null, undefined, { login: true }],
    ['not a newcomer', {}, { newbieStatus: 0 }, 100, { toast: '用户状态错误' }],
    ['not verified', {}, { authStatus: 0, isPasswordPay: false }, 0, { toast: '请先进行实名认证' }],
    ['one cent short', { price: 60 }, {}, 59.99, { toast: '余额不足' }],
    ['no balance at all counts as 0', { price: 0.01 }, {}, undefined, { toast: '余额不足' }],
    ['an equal balance passes', { price: 60 }, {}, 60, 'password'],
    ['the unit price alone is checked', { price: 60 }, {}, 100, 'password'],
    ['no payment password', {}, { isPasswordPay: false }, 100, { dialog: '暂未设置支付密码，请先设置' }],
    ['a gift of coins asks no address', { giveGoodsType: 1 }, {}, 100, 'password'],
  ])('%s', async (_case, fields, profile, amount, expected) => {
    // A null profile skips signIn, which leaves the user logged out.
    if (profile) signIn(profile, amount);
    const c = withProject(fields);
    c.startInvest();
    await requestsSettled();
    expect(outcome()).toEqual(expected);
    // None of these projects gives a physical gift, so the default address is not asked for in any
    // case.
    expect(api().requests.filter((r) => r.path === '/user/userAddr/defaultAddr')).toEqual([]);
  });

  it('"去设置" of the missing payment password opens "/edit_pay_password"', () => {
    signIn({ isPasswordPay: false }, 100);
    withProject({}).startInvest();
    // The third argument is the confirm callback. The mocked dialog does not call it, so the test
    // does so in place of the user.
    const [, , onConfirm, options] = vi.mocked(showMessageDialog).mock.calls[0]!;
    expect(options).toEqual({ confirmText: '去设置' });
    onConfirm?.();
    expect(push).toHaveBeenCalledWith('/edit_pay_password');
  });

  it('a physical gift without a default address ends in the address dialog', async () => {
    // Code 0 without data is a successful reply that holds no address, unlike a refusal.
    api().misbehave('/user/userAddr/defaultAddr', { kind: 'code', code: 0 });
    signIn({}, 100);
    const c = withProject({ giveGoodsType: 2 });
    c.startInvest();
    // The latch is already held during the address lookup, not only during the purchase. The
    // second startInvest therefore sends nothing, and one request is recorded.
    expect(c.latch.busy.value).toBe(true);
    c.startInvest();
    await requestsSettled();
    expect(api().requests.filter((r) => r.path === '/user/userAddr/defaultAddr')).toHaveLength(1);
    // The latch is free again once the lookup has ended, so the user can set an address and start
    // anew.
    expect(c.latch.busy.value).toBe(false);
    const [, message, onConfirm, options] = vi.mocked(showMessageDialog).mock.calls[0]!;
    expect([message, options]).toEqual([
      '本项目赠送实物礼品，您暂未设置收获地址，请先设置',
      { confirmText: '去设置' },
    ]);
    onConfirm?.();
    expect(push).toHaveBeenCalledWith('/user_addr');
    expect(showInputDialog).not.toHaveBeenCalled();
  });

  // Only a reply with code 0 says something about the address: data with content leads to the
  // password, while an empty object and null both count as no address. With code 500 it remains
  // unknown whether there is one, so no dialog opens.
  it.each([
    [{ code: 0, data: { id: 1, receiver: '张晨' } }, 'password'],
    [{ code: 0, data: {} }, 'address'],
    [{ code: 0, data: null }, 'address'],
    [{ code: 500, msg: '系统繁忙' }, 'nothing'],
  ])('the default-address reply %o leads to %s', (reply, expected) => {
    const c = withProject({ giveGoodsType: 2 });
    // The reply is handed straight to the callback, so no request is made and the login and
    // balance checks play no part.
    c.onDefaultAddressChecked(reply);
    const seen = vi.mocked(showInputDialog).mock.calls.length
      ? 'password'
      : vi.mocked(showMessageDialog).mock.calls.length
        ? 'address'
        : 'nothing';
    expect(seen).toBe(expected);
  });
});

describe('the payment password and the purchase', () => {
  beforeEach(() => {
    const user = api().state.users.find((u) => u.userId === DEMO_USER_ID)!;
    // The fake server keeps its own user record and payment passwords. Both sides must agree, or
    // the app's checks would pass and the server would still refuse the purchase.
    Object.assign(user, { authStatus: 1, isPasswordPay: true });
    api().state.wallet.payPasswords[DEMO_USER_ID] = '123456';
    signIn({}, 1288.5);
  });

  it('asks in an obscured dialog; empty, it stays open with a toast', () => {
    const c = withProject({});
    c.startInvest();
    const dialog = passwordDialog();
    expect([dialog.title, dialog.hint, dialog.options]).toEqual([
      '支付密码',
      '请输入支付密码',
      { obscure: true },
    ]);
    // Confirming without typing must leave the dialog open, so its close is expected not to have
    // been called.
    dialog.confirm();
    expect(showToast).toHaveBeenCalledWith('请输入支付密码');
    expect(dialog.handle.close).not.toHaveBeenCalled();
    expect(putRequests()).toEqual([]);
  });

  it('is asked afresh: a password typed before a cancel is gone', () => {
    const c = withProject({});
    c.startInvest();
    // The password typed here belongs to this dialog alone. The confirm further down is that of
    // the second dialog, which starts empty and so gives the toast.
    passwordDialog().type('123456');
    // Cancel closes the dialog without a callback; the next purchase opens a new one.
    c.startInvest();
    passwordDialog().confirm();
    expect(showToast).toHaveBeenCalledWith('请输入支付密码');
    expect(putRequests()).toEqual([]);
  });

  it('sends id, payPwd and the quantity once, then reloads the user info and shows the success dialog', async () => {
    // The spies are set before anything runs, so that the check at the end sees whatever is
    // written during the whole purchase.
    for (const level of ['log', 'info', 'debug', 'error'] as const) vi.spyOn(console, level);
    const changed = vi.fn();
    const stop = onEvent(UserInfoChangedEvent, changed);
    const c = withProject({ price: 60 });
    c.setQuantityText('2');
    c.startInvest();
    const dialog = passwordDialog();
    dialog.type('123456');
    dialog.confirm();
    // The second confirm plays a double tap, and the startInvest after it a new attempt during the
    // request. Together they must leave one request and one password dialog.
    dialog.confirm();
    expect(dialog.handle.close).toHaveBeenCalled();
    c.startInvest();
    await requestsSettled();
    stop();
    // The body carries the quantity of 2 from the field, and comparing the whole list also proves
    // that there was only one purchase.
    expect(putRequests().map((r) => r.body)).toEqual([{ id: 201, payPwd: '123456', num: 2 }]);
    expect(showInputDialog).toHaveBeenCalledOnce();
    expect(changed).toHaveBeenCalledOnce();
    expect(showConfirmDialog).toHaveBeenCalledOnce();
    // The fourth argument holds the options: the success dialog has a single button, as there is
    // nothing left to cancel.
    expect(vi.mocked(showConfirmDialog).mock.calls[0]![3]).toMatchObject({
      confirmText: '完成',
      hideCancel: true,
    });
    // The two shares bought bring the server's remaining count from 200 down to 198.
    expect(projectsOf(api().state)[0]!.compNum).toBe(198);
    // Kept nowhere once sent, and never written to the console.
    expect(Object.values(c)).not.toContain('123456');
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).flatMap(
      (level) => vi.mocked(console[level]).mock?.calls ?? [],
    );
    // The recorded calls are turned into one text, so a password inside a logged object would be
    // found as well.
    expect(JSON.stringify(logged)).not.toContain('123456');
  });

  it('a refused purchase shows no success dialog and lets the user try again', async () => {
    const c = withProject({});
    c.startInvest();
    // This differs from the 123456 the server holds, so the refusal comes from the server and not
    // from a check in the app.
    passwordDialog().type('000000');
    passwordDialog().confirm();
    await requestsSettled();
    // The request did go out; what a refusal leaves undone is only the success dialog.
    expect(putRequests()).toHaveLength(1);
    expect(showConfirmDialog).not.toHaveBeenCalled();
    // A latch still held would block each later attempt, so it has to open after a refusal too.
    expect(c.latch.busy.value).toBe(false);
  });

  it('no reply: nothing changes and the road is open again', async () => {
    api().misbehave('/ying/car/put', { kind: 'status', status: 502 });
    const c = withProject({});
    // Calling submitInvest directly skips the checks and the dialog, so only the failing request
    // is tested.
    c.submitInvest('123456');
    await requestsSettled();
    // The 502 brings no usable reply, and the latch must open on this path as well as after an
    // answered request.
    expect(c.latch.busy.value).toBe(false);
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});
