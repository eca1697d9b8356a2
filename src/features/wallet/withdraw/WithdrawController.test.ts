/*
 * Tests the withdrawal page's controller from its checks to the request it sends. Most tests build
 * the controller directly with a configuration and card filled in by hand, call submitWithdraw,
 * and look at the toasts, message dialogs, password dialog and posted bodies. Toasts and message
 * dialogs are mocks, while the password dialog is real and is driven through the document. Posts
 * are recorded but still reach the fake API, so tests must wait for them to settle. The last group
 * opens the page through real navigation instead and undoes the navigation mocks first.
 */
import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppRoutes } from '@/app/routes';
import { AppController } from '@/state/AppController';
import { BalanceChangedEvent, onEvent } from '@/core/events';
import { postJson, requestsSettled } from '@/core/net';
import type * as Net from '@/core/net';
import { navigation, registry, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showMessageDialog } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { putBalance, setLogin, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { NO_WITHDRAW_CONFIG_TEXT, WithdrawController, WithdrawType } from './WithdrawController';

// The envelope check's toasts come from the same module.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));
// Message dialogs do not open in these tests; their arguments are recorded, and the confirm step
// is called by hand.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showMessageDialog: vi.fn(),
}));
vi.mock('@/core/net', async (original) => {
  const net = await original<typeof Net>();
  // The wrapper still calls the real function, so a post reaches the fake API while its body and
  // result can be read from the mock.
  return { ...net, postJson: vi.fn(net.postJson) };
});

const api = useFakeApi();
const reports = usePageVisitReports();

/** Every toast shown, in order, with its kind (the duration only when one was given). */
function toasts(): unknown[][] {
  const kinds = [
    ['toast', showToast],
    ['error', showErrorToast],
    ['success', showSuccessToast],
  ] as const;
  // Each mock keeps its own list of calls, so they are merged by Vitest's call order, which counts
  // across all mocks.
  return kinds
    .flatMap(([kind, fn]) =>
      vi
        .mocked(fn)
        .mock.calls.map((call, i) => ({ at: vi.mocked(fn).mock.invocationCallOrder[i], t: [kind, ...call] })),
    )
    .sort((a, b) => a.at - b.at)
    .map((e) => e.t);
}

/** The message dialogs shown: their text, confirm button and cancel step. */
const messageDialogs = () =>
  vi.mocked(showMessageDialog).mock.calls.map(([, message, , options]) => [message, options?.confirmText]);
/**
 * Runs the third argument of the latest message dialog, its confirm callback; it throws when no
 * dialog was shown.
 */
const confirmMessageDialog = (): void => vi.mocked(showMessageDialog).mock.calls.at(-1)![2]!();
/**
 * The bodies posted to the withdrawal path alone, so other posts do not disturb the counts.
 */
const withdrawals = () =>
  vi
    .mocked(postJson)
    .mock.calls.filter(([path]) => path === '/user/withdraw/withdraw')
    .map(([, body]) => body);

const dialog = () => document.body.querySelector('.confirm-dialog');
const dialogTitle = () => dialog()?.querySelector('.confirm-dialog__title')?.textContent?.trim();
const passwordInput = () => document.body.querySelector<HTMLInputElement>('.input-dialog-field__input');
/**
 * Matches the button's whole text and throws when there is none, so a dialog that failed to open
 * shows up here.
 */
const press = (text: string): void =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.dialog-button')]
    .find((b) => b.textContent === text)!
    .click();
function type(text: string): void {
  const input = passwordInput()!;
  input.value = text;
  // Setting `value` from code fires no event, so the dialog would not learn of the text without
  // this one.
  input.dispatchEvent(new Event('input'));
}

const PASSWORD = '246810';
const CARD = { bankName: '招商银行', cardNo: '6214830212345678' };
/**
 * One small withdrawal is ready and two are waiting, each of 0.3; an ordinary withdrawal needs at
 * least 100.
 */
const CONFIG = {
  quotaIsOpen: 1,
  quotaNum: 1,
  quotaWaitNum: 2,
  quotaAmount: 0.3,
  needSignDays: 3,
  withdrawMin: 100,
  alipayAccount: '139****5678',
  alipayRealName: '林晓',
  quotaDesc: '每次0.3元',
};

let app: AppController;

beforeAll(() => setRootAppContext(createApp({})._context));

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so postJson still passes its calls
  // on.
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  app = new AppController();
  registry.put(app, { owner: null });
  // The starting user passes the account checks: logged in, verified and with a payment password.
  // Cases override what they need.
  signIn(app, { authStatus: 1, isPasswordPay: true, realName: '林晓' });
  putBalance(app, { amount: 500 });
  // push is stubbed, so a route is recorded but not opened; closeRoute is only watched and still
  // does its work.
  vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
  vi.spyOn(navigation, 'closeRoute');
});
afterEach(async () => {
  // Answers still on their way must arrive before AppController is removed, or they would land in
  // the next test.
  await Promise.all(vi.mocked(postJson).mock.results.map((r) => r.value));
  // A dialog left open would be found by the next test's document queries.
  while (topLayer()) topLayer()!.close();
  registry.delete(AppController);
});

/**
 * Builds the controller without opening the page. Fields in `setup.config` replace those of
 * CONFIG, and one given as undefined is thereby unset.
 */
function withdraw(
  amountText: string,
  setup: { config?: object; card?: object | null } = {},
): WithdrawController {
  const c = new WithdrawController({ id: -1, args: undefined }, app);
  c.config.value = { ...CONFIG, ...setup.config };
  // A null card means no bound card, which the controller holds as an empty map.
  c.bankCard.value = setup.card === null ? {} : { ...CARD, ...setup.card };
  // An empty text leaves the field untouched, which differs from typing an amount and deleting it.
  if (amountText !== '') c.onWithdrawAmountChanged(amountText);
  return c;
}

function smallQuota(setup: { config?: object; card?: object | null } = {}): WithdrawController {
  const c = withdraw('', setup);
  // Straight into the mode, whatever the counts say, to reach the checks behind it.
  c.smallQuota.value = true;
  // The mode and the type go together, as toggleSmallQuota sets both.
  c.withdrawType.value = WithdrawType.alipay;
  return c;
}

describe('submitWithdraw runs its checks in order', () => {
  // What one submit should show; whatever a case leaves out is asserted to be absent.
  type Expected = { toast?: string; dialog?: [string, string]; password?: true };
  // A case spoils one condition and otherwise keeps the passing defaults. Where two checks would
  // fail, the expected message fixes their order: an amount of 0 is also below the minimum of 100,
  // yet the prompt for an amount has to come first.
  it.each<[string, () => WithdrawController, Expected]>([
    [
      'logged out',
      () => {
        setLogin(app, false);
        return withdraw('150');
      },
      { toast: '请先登录' },
    ],
    ['no amount', () => withdraw(''), { toast: '请输入提现金额' }],
    ['an amount of 0', () => withdraw('0'), { toast: '请输入提现金额' }],
    [
      'an amount typed and deleted',
      () => {
        const c = withdraw('150');
        // Emptying the field brings the amount back to 0, so the result is the same as for a field
        // never used.
        c.onWithdrawAmountChanged('');
        return c;
      },
      { toast: '请输入提现金额' },
    ],
    [
      'small quota without withdrawals left',
      () => smallQuota({ config: { quotaNum: 0 } }),
      { toast: '没有小额提现次数' },
    ],
    [
      'small quota without a count',
      () => smallQuota({ config: { quotaNum: undefined } }),
      { toast: '没有小额提现次数' },
    ],
    [
      'small quota without its amount',
      () => smallQuota({ config: { quotaAmount: undefined } }),
      { toast: NO_WITHDRAW_CONFIG_TEXT },
    ],
    [
      'no balance loaded',
      () => {
        // An empty balance map counts as too little, not as a balance still to be checked.
        putBalance(app, {});
        return withdraw('150');
      },
      { toast: '余额不足' },
    ],
    ['a cent more than the balance', () => withdraw('500.01'), { toast: '余额不足' }],
    ['the whole balance', () => withdraw('500'), { password: true }],
    [
      'small quota over the balance',
      () => {
        // One cent below the 0.3 of the configuration: in this mode that amount is compared with
        // the balance, not the empty field.
        putBalance(app, { amount: 0.29 });
        return smallQuota();
      },
      { toast: '余额不足' },
    ],
    [
      'not verified',
      () => {
        // The payment password is set here, so the dialog can only come from the missing
        // verification.
        signIn(app, { authStatus: 0, isPasswordPay: true });
        return withdraw('150');
      },
      { dialog: ['请先进行实名认证', '去认证'] },
    ],
    [
      'an unknown withdrawal type',
      () => {
        const c = withdraw('150');
        // The amount, balance and verification all pass, so the submit gets as far as the type.
        c.withdrawType.value = 3;
        return c;
      },
      { toast: '请求错误，请退出页面重试' },
    ],
    [
      'small quota without the Alipay name',
      () => smallQuota({ config: { alipayRealName: '' } }),
      { toast: '支付宝姓名为空，请联系客服' },
    ],
    ['no bound card', () => withdraw('150', { card: null }), { dialog: ['请先绑定银行卡', '去绑定'] }],
    [
      'small quota without a bound card',
      () => smallQuota({ card: null }),
      { dialog: ['请先绑定银行卡', '去绑定'] },
    ],
    ['a cent below the least withdrawal', () => withdraw('99.99'), { toast: '最少提现100.00元' }],
    ['the least withdrawal itself', () => withdraw('100'), { password: true }],
    [
      'no least withdrawal configured',
      () => withdraw('150', { config: { withdrawMin: undefined } }),
      { toast: NO_WITHDRAW_CONFIG_TEXT },
    ],
    [
      'no payment password',
      () => {
        signIn(app, { authStatus: 1, isPasswordPay: false });
        return withdraw('150');
      },
      { dialog: ['请先设置支付密码', '去设置'] },
    ],
    [
      'no payment-password flag',
      () => {
        // With the flag absent the user is treated as having no payment password.
        signIn(app, { authStatus: 1 });
        return withdraw('150');
      },
      { dialog: ['请先设置支付密码', '去设置'] },
    ],
    ['small quota, all passed', () => smallQuota(), { password: true }],
  ])('%s', (_case, make, expected) => {
    make().submitWithdraw();
    // An empty list is expected where no toast is due, so a surplus message fails the case too.
    expect(toasts()).toEqual(expected.toast ? [['toast', expected.toast]] : []);
    expect(messageDialogs()).toEqual(expected.dialog ? [expected.dialog] : []);
    expect(dialogTitle()).toBe(expected.password ? '支付密码' : undefined);
    // Passing all the checks only opens the password dialog; nothing is posted before it is
    // confirmed.
    expect(withdrawals()).toEqual([]);
  });

  it.each([
    ['请先进行实名认证', { authStatus: 0, isPasswordPay: true }, '/auth'],
    ['请先设置支付密码', { authStatus: 1, isPasswordPay: false }, '/edit_pay_password'],
  ])('the dialog "%s" leads to %s', (_text, user, route) => {
    // Replaces the user from beforeEach, so that exactly one of the two account checks fails.
    signIn(app, user);
    withdraw('150').submitWithdraw();
    confirmMessageDialog();
    // The comparison covers all calls, so a second push or an extra argument would fail it.
    expect(vi.mocked(navigation.push).mock.calls).toEqual([[route]]);
  });

  it('"去绑定" binds a card and shows it at once', async () => {
    const card = { bankName: '中国银行', openName: '', cardNo: '62170000111122223' };
    // push resolves with the card, as it does when the opened page closes with a result.
    vi.mocked(navigation.push).mockResolvedValue(card);
    const c = withdraw('150', { card: null });
    c.submitWithdraw();
    confirmMessageDialog();
    // The card is set only after the promise of push resolves, hence the wait.
    await vi.waitFor(() => expect(c.bankCard.value).toEqual(card));
    expect([c.hasBankCard, c.bankCardText]).toEqual([true, '中国银行 **** 2223']);
  });

  it('without the minimum asks for the configuration again', async () => {
    const c = withdraw('150', { config: { withdrawMin: undefined } });
    c.submitWithdraw();
    // The minimum was unset by hand, so the 100 can only come from a new answer of the fake API.
    await vi.waitFor(() => expect(c.config.value.withdrawMin).toBe(100));
  });
});

describe('the payment password', () => {
  async function sent(): Promise<void> {
    // The wait for a first post matters, because Promise.all over an empty list would resolve at
    // once.
    await vi.waitFor(() => expect(vi.mocked(postJson).mock.results.length).toBeGreaterThan(0));
    await Promise.all(vi.mocked(postJson).mock.results.map((r) => r.value));
  }

  it('is asked for in an empty, obscured dialog; an untouched confirm says so and keeps it open', () => {
    withdraw('150').submitWithdraw();
    expect(passwordInput()?.type).toBe('password');
    expect(passwordInput()?.value).toBe('');
    // Confirm without typing: the handler shows the toast and returns before it would close the
    // dialog.
    press('确认');
    expect([toasts(), withdrawals(), dialogTitle()]).toEqual([[['toast', '请输入支付密码']], [], '支付密码']);
  });

  it('goes out once with the amount; success reloads the balance and closes the page', async () => {
    const balanceChanged = vi.fn();
    // Listens for the event itself, so the test sees that the balance change is announced exactly
    // once.
    onEvent(BalanceChangedEvent, balanceChanged);
    const c = withdraw('150');
    c.submitWithdraw();
    type(PASSWORD);
    press('确认');
    // The dialog closes before the callback runs, so it is gone by the time the request goes out.
    expect(dialog()).toBeNull();
    // The amount goes out as the number 150, not as the text from the field.
    expect(withdrawals()).toEqual([{ amount: 150, payPwd: PASSWORD, isSmallQuota: 0 }]);
    // While it is on its way, another tap does nothing.
    c.submitWithdraw();
    expect([dialog(), withdrawals().length]).toEqual([null, 1]);
    await sent();
    expect(toasts()).toEqual([['success', '提交成功！']]);
    expect(balanceChanged).toHaveBeenCalledTimes(1);
    // The latch has to open again once the answer is in, or later submits would be ignored.
    expect(c.latch.busy.value).toBe(false);
  });

  // Surplus decimals are cut, not rounded: 120.345 goes out as 120.34, where rounding would give
  // 120.35.
  it.each([
    ['a paste over 200', ['200', '150元'], '150', 150],
    ['three decimals', ['100.001'], '100.00', 100],
    ['cents', ['120.345'], '120.34', 120.34],
  ])('%s: the amount sent is the one the field shows', (_, typed, shown, sent) => {
    const c = withdraw('');
    // Each entry is the whole content of the field, not a key press, so the second one replaces
    // 200.
    for (const text of typed) c.onWithdrawAmountChanged(text);
    c.submitWithdraw();
    type(PASSWORD);
    press('确认');
    expect([c.amountText.value, withdrawals()]).toEqual([
      shown,
      [{ amount: sent, payPwd: PASSWORD, isSmallQuota: 0 }],
    ]);
  });

  it('in small-quota mode sends amount 0 and the small-quota flag', async () => {
    const c = withdraw('');
    // The configuration has one small withdrawal ready, so the mode can be switched on the regular
    // way.
    c.toggleSmallQuota();
    c.submitWithdraw();
    type(PASSWORD);
    press('确认');
    expect(withdrawals()).toEqual([{ amount: 0, payPwd: PASSWORD, isSmallQuota: 1 }]);
    // Checks the serialised body as well: the amount must be a bare 0, neither quoted nor left
    // out.
    expect(JSON.stringify(withdrawals()[0])).toContain('"amount":0,');
    await sent();
    // The server books 0.3 although 0 was sent, so the sum does not come from the request.
    expect(api().state.wallet.withdrawals).toEqual([{ userId: 10002, amount: 0.3, isSmallQuota: 1 }]);
  });

  it('after a refusal is asked afresh: the old one is neither shown nor sent again', async () => {
    // Spied on from the start, so that the whole attempt can be searched for the password
    // afterwards.
    const log = vi.spyOn(console, 'log');
    const c = withdraw('150');
    c.submitWithdraw();
    // A password the fake API refuses, distinct from the right one so that it can be found in the
    // log.
    type('111111');
    press('确认');
    await sent();
    expect(toasts()).toEqual([['error', '支付密码错误']]);
    // A refusal keeps the page open, so the same controller can submit again.
    expect(navigation.closeRoute).not.toHaveBeenCalled();

    c.submitWithdraw();
    // Every submit opens a new dialog with its own empty text, so nothing is left of the refused
    // password.
    expect(passwordInput()?.value).toBe('');
    press('确认');
    expect(toasts().at(-1)).toEqual(['toast', '请输入支付密码']);
    // Still the one request from before: the empty confirm did not send the old password again.
    expect(withdrawals()).toHaveLength(1);
    const logged = [log, vi.mocked(console.warn)].flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(logged.filter((line) => line.includes('111111'))).toEqual([]);
  });

  it('is dropped on cancel: the next dialog starts empty', () => {
    const c = withdraw('150');
    c.submitWithdraw();
    type(PASSWORD);
    // Cancelling shows no toast and sends nothing; the single toast expected below belongs to the
    // empty confirm after it.
    press('取消');
    expect(dialog()).toBeNull();
    c.submitWithdraw();
    press('确认');
    expect([toasts(), withdrawals()]).toEqual([[['toast', '请输入支付密码']], []]);
  });

  it('a failed connection lets the user try again', async () => {
    // Only the first request fails, which leaves the way open for another try.
    api().misbehave('/user/withdraw/withdraw', { kind: 'status', status: 502, times: 1 });
    const c = withdraw('150');
    c.submitWithdraw();
    type(PASSWORD);
    press('确认');
    await sent();
    expect([toasts(), c.latch.busy.value]).toEqual([[['error', '服务器请求失败']], false]);
    // Works only because the latch was released after the failure; while it is busy, a submit
    // opens no dialog.
    c.submitWithdraw();
    expect(dialogTitle()).toBe('支付密码');
  });
});

describe('small-quota mode', () => {
  it('waiting withdrawals: a 3 s toast, the title and the waiting count; the mode stays off', () => {
    // Nothing is ready but two are waiting, so the toast names the 3 sign-in days still needed.
    const c = withdraw('', { config: { quotaNum: 0, quotaWaitNum: 2, needSignDays: 3 } });
    c.toggleSmallQuota();
    expect(toasts()).toEqual([
      ['toast', '小额提现待激活，还需签到3天。完成实名认证并保持签到哦！', { duration: 3000 }],
    ]);
    // With none ready, the count shows the 2 waiting ones and the header falls back to the plain
    // title.
    expect([c.smallQuota.value, c.quotaHeader, c.quotaCountText, c.showsAlipay]).toEqual([
      false,
      { prefix: '', accent: '【口袋零钱】小额无忧提' },
      '可提现2次',
      false,
    ]);
  });

  it('no withdrawals at all: "没有小额提现次数"', () => {
    // With nothing waiting either, the toast speaks of no withdrawals instead of sign-in days, and
    // has no duration of its own.
    const c = withdraw('', { config: { quotaNum: 0, quotaWaitNum: 0 } });
    c.toggleSmallQuota();
    expect([toasts(), c.smallQuota.value, c.quotaHeader]).toEqual([
      [['toast', '没有小额提现次数']],
      false,
      { prefix: '', accent: '【口袋零钱】小额无忧提' },
    ]);
  });

  it('one left and two waiting: the counts and the Alipay box; toggling marks Alipay, typing goes back', () => {
    const c = withdraw('150');
    // With one ready, the two numbers split up: the header gives the 2 waiting, the count the 1
    // that can be used.
    expect([c.quotaHeader, c.quotaCountText, c.showsAlipay, c.quotaAmountText]).toEqual([
      { prefix: '未激活小额提现次数：', accent: '2次' },
      '可提现1次',
      true,
      '0.3',
    ]);
    // Switching the mode on also clears the 150, both the text and the amount behind it.
    c.toggleSmallQuota();
    expect([c.smallQuota.value, c.withdrawType.value, c.amountText.value, c.amount.value.toFixed()]).toEqual([
      true,
      WithdrawType.alipay,
      '',
      '0',
    ]);
    // Typing an amount means an ordinary withdrawal, so the mode goes off and the type returns to
    // the bank card.
    c.onWithdrawAmountChanged('5');
    expect([c.smallQuota.value, c.withdrawType.value, c.amount.value.toFixed()]).toEqual([
      false,
      WithdrawType.bankCard,
      '5',
    ]);
    // The letters are dropped from the text before it is read, so the field and the amount both
    // stay at 5.
    c.onWithdrawAmountChanged('5abc');
    expect([c.amountText.value, c.amount.value.toFixed()]).toEqual(['5', '5']);
  });

  it('the rules open in their own dialog when there are any', () => {
    const c = withdraw('');
    c.showSmallQuotaRules();
    expect(document.body.querySelector('.withdraw-quota-rules__text')?.textContent).toBe('每次0.3元');
    (document.body.querySelector('.withdraw-quota-rules .dialog-button') as HTMLButtonElement).click();
    expect(document.body.querySelector('.withdraw-quota-rules')).toBeNull();
    // An empty description opens nothing; the check on topLayer also shows that the first dialog
    // has left no layer behind.
    withdraw('', { config: { quotaDesc: '' } }).showSmallQuotaRules();
    expect(topLayer()).toBeUndefined();
  });
});

describe('what the page reads', () => {
  // The columns are the user, the card, the changed configuration and the hint. The minimum
  // appears only for a verified user with a card and a minimum above 0; failing one of these gives
  // the general prompt.
  it.each<[string, Record<string, unknown>, object | null, object, string]>([
    ['verified, with a card and a minimum', { authStatus: 1 }, {}, {}, '最少提现100.00元'],
    ['not verified', { authStatus: 0 }, {}, {}, '输入提现金额'],
    ['without a card', { authStatus: 1 }, null, {}, '输入提现金额'],
    ['with a minimum of 0', { authStatus: 1 }, {}, { withdrawMin: 0 }, '输入提现金额'],
  ])('the amount hint %s', (_case, user, card, config, hint) => {
    signIn(app, user);
    expect(withdraw('', { card, config }).amountHint).toBe(hint);
  });

  it('the card as held, unmasked, and no Alipay box without an account', () => {
    // An empty account alone hides the Alipay box, although a small withdrawal is ready.
    const c = withdraw('', { config: { alipayAccount: '' } });
    expect([c.realName, c.bankCardText, c.showsAlipay]).toEqual(['林晓', '招商银行 **** 5678', false]);
  });
});

describe('opening the page', () => {
  beforeEach(async () => {
    // Navigation outlives a single test, so the routes are defined only once.
    if (!navigation.hasRoute('/')) {
      // The root becomes an empty page, which keeps the real one from loading; the other routes
      // are the app's own.
      navigation.defineRoutes([
        { name: '/', page: () => Promise.resolve({ default: {} }) },
        ...AppRoutes.routes.filter((r) => r.name !== '/'),
      ]);
    }
    // After earlier tests the root is still on the stack, and a second one would upset the checks
    // on the route names.
    if (navigation.stack.length === 0) void navigation.pushNamed('/');
    // The outer beforeEach has just stubbed push; this group needs it to open pages.
    vi.mocked(navigation.push).mockRestore();
    vi.mocked(navigation.closeRoute).mockRestore();
    // Loads the page ahead, so that its controller can be read from the top route right after
    // push.
    await navigation.preload('/withdraw');
  });
  afterEach(async () => {
    // Requests of the page must finish before it is taken down.
    await requestsSettled();
    navigation.popUntilRoot();
  });
  afterEach(() => navigation.popUntilRoot());

  it('logged out: an error toast, the page closes, only the leave is reported', async () => {
    setLogin(app, false);
    void navigation.push('/withdraw');
    await vi.waitFor(() => expect(navigation.names).toEqual(['/']));
    // Gives a late report one frame and one timer to arrive, so the missing visit report is not
    // just a matter of timing.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    expect(toasts()).toEqual([['error', '请先登录']]);
    // A single report with 2, the leave; one with 1 would mean that the visit had been counted.
    expect(reports).toEqual([['/withdraw', 2, { remark: '' }]]);
  });

  it('loads the configuration, then the card', async () => {
    void navigation.push('/withdraw');
    const c = navigation.top!.props.controller as WithdrawController;
    // The card is asked for after the configuration, so once it is there both can be compared.
    await vi.waitFor(() => expect(c.hasBankCard).toBe(true));
    expect(c.config.value).toEqual(api().state.wallet.withdrawConfigs[10002]);
    expect(c.bankCard.value).toEqual(api().state.wallet.bankCards[10002]);
    await vi.waitFor(() => expect(reports).toEqual([['/withdraw', 1, { remark: '' }]]));
  });

  it('a withdrawal that goes through closes the page', async () => {
    void navigation.push('/withdraw');
    const c = navigation.top!.props.controller as WithdrawController;
    await vi.waitFor(() => expect(c.hasBankCard).toBe(true));
    // 120 is above the minimum of 100, so the submit reaches the password dialog.
    c.onWithdrawAmountChanged('120');
    c.submitWithdraw();
    type(PASSWORD);
    press('确认');
    // Only the root is left once the answer has come and the page has closed itself.
    await vi.waitFor(() => expect(navigation.names).toEqual(['/']));
    // Reads the server's own balance after the 120 was taken off, not the 500 put into the app.
    expect(api().state.balances[10002].amount).toBe(56200.75);
  });

  it.each([
    ['refused', { kind: 'code', code: 1, msg: '配置维护中' }],
    ['failed', { kind: 'status', status: 500 }],
  ] as const)(
    'a %s configuration still asks for the card, and a user with one is not told to bind one',
    async (_, failure) => {
      // Only the first configuration request fails; the one for the card is left alone.
      api().misbehave('/user/withdraw/sysConfWithdraw', { ...failure, times: 1 });
      void navigation.push('/withdraw');
      const c = navigation.top!.props.controller as WithdrawController;
      await vi.waitFor(() => expect(c.hasBankCard).toBe(true));
      c.onWithdrawAmountChanged('120');
      c.submitWithdraw();
      // The card did load, so no dialog asks to bind one; the submit stops at the missing minimum
      // instead.
      expect(messageDialogs()).toEqual([]);
      // Only the last toast is compared, since the failed request may have shown one before it.
      expect(toasts().at(-1)).toEqual(['toast', NO_WITHDRAW_CONFIG_TEXT]);
    },
  );
});
