/*
 * Drives RechargeController against a fake API and a payment SDK double, and checks what it posts,
 * pushes and shows. The toasts, openExternalUrl and navigation.push are mocks, while postJson is a
 * spy around the real function, so replies still come from the fake API. Each test starts with a
 * user at level 3 and a least recharge of 100, and the recharge helper prepares a controller with
 * ways, amount and selection. Dialogs are real elements under document.body, so they have to be
 * closed between tests.
 */
import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { postJson } from '@/core/net';
import type * as Net from '@/core/net';
import { navigation, registry, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets';
import type * as Loading from '@/core/widgets/loading';
import { openExternalUrl } from '@/platform/browser';
import { createPaymentSdkDouble } from '@/platform/payment-sdk-double';
import type { PaymentSdkDouble } from '@/platform/payment-sdk-double';
import { putAppState, putBalance, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import type { PayWay } from '../shared/pay-way';
import { NO_RECHARGE_CONFIG_TEXT, RechargeController } from './RechargeController';

// The envelope check's toasts come from the same module.
vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));
// vi.mock is hoisted above the imports, so the controller gets this wrapped postJson too. The
// wrapper forwards to the real one and records the path and body.
vi.mock('@/core/net', async (original) => {
  const net = await original<typeof Net>();
  return { ...net, postJson: vi.fn(net.postJson) };
});
// Resolves to true, as if the link had opened, which keeps the controller's failure toast out of
// these tests.
vi.mock('@/platform/browser', () => ({ openExternalUrl: vi.fn(async () => true) }));

const api = useFakeApi();
const reports = usePageVisitReports();

/** Every toast shown, in order, with its kind. */
function toasts(): [string, string][] {
  // Each mock lists just its own calls, but invocationCallOrder is counted across mocks. Sorting
  // by it restores the order between the three kinds of toast.
  const all = [
    ...vi.mocked(showToast).mock.calls.map((c, i) => ({
      at: vi.mocked(showToast).mock.invocationCallOrder[i],
      t: ['toast', c[0]],
    })),
    ...vi.mocked(showErrorToast).mock.calls.map((c, i) => ({
      at: vi.mocked(showErrorToast).mock.invocationCallOrder[i],
      t: ['error', c[0]],
    })),
    ...vi.mocked(showSuccessToast).mock.calls.map((c, i) => ({
      at: vi.mocked(showSuccessToast).mock.invocationCallOrder[i],
      t: ['success', c[0]],
    })),
  ];
  return all.sort((a, b) => a.at - b.at).map((e) => e.t as [string, string]);
}

/**
 * Leaves out the third argument, the reply callback, because a closure created per call cannot be
 * compared by value.
 */
const posts = () => vi.mocked(postJson).mock.calls.map(([path, body]) => [path, body]);
const dialog = () => document.body.querySelector('.confirm-dialog');
const dialogTitle = () => dialog()?.querySelector('.confirm-dialog__title')?.textContent?.trim();
/**
 * The text must match exactly. A missing button makes this throw, so the test stops at the press
 * instead of failing later for an unclear reason.
 */
const press = (text: string): void =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.dialog-button')]
    .find((b) => b.textContent === text)!
    .click();
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * dialog to notice the text.
 */
function type(text: string): void {
  const input = document.body.querySelector<HTMLInputElement>('.input-dialog-field__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/** One way of each kind, limits present, absent, 0 and negative. */
const WAYS: PayWay[] = [
  { way: 1, obj: { id: 11, title: '工商银行', account: '6222', username: '青禾' } },
  { way: 2, amountMax: 5000.0, obj: { id: 12 } },
  { way: 3, obj: {} },
  { way: 4, amountMax: 0, obj: { id: 'scan-14' } },
  { way: 5, amountMax: -1, obj: { id: 15, title: '彩源支付' } },
  { way: 6, obj: { id: 16 } },
  { way: 7, obj: { id: 17, title: '长青快付', amountMin: 200, amountMax: 1000 } },
  { way: 8, obj: { id: 18, title: '智汇支付' } },
  { way: 9, obj: { id: 19, title: '华大支付', amountMin: 0, amountMax: 0 } },
  { way: 10, obj: { id: 20, title: '华大汇款', amountMin: 500, amountMax: 99999.5 } },
];

let app: AppController;
let pay: PaymentSdkDouble;

// No app is mounted here, so an empty one lends its context for the dialogs, once for the whole
// file.
beforeAll(() => setRootAppContext(createApp({})._context));

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the wrapped postJson goes on
  // answering.
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  // A new AppController for each test, so a configuration or user changed by one case does not
  // reach the next. afterEach takes it out of the registry.
  app = new AppController();
  registry.put(app, { owner: null });
  signIn(app, { level: 3, authStatus: 1 });
  // Level 3 against a gate of 1 lets the bank way through by default; cases that need another gate
  // replace this in their setup.
  putAppState(app, { sysConfig: { rechargeMin: 100, rechargeLevel: 1 } });
  pay = createPaymentSdkDouble();
  vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Replies still on their way would open their dialogs in the next test.
  await Promise.all(vi.mocked(postJson).mock.results.map((r) => r.value));
  // topLayer is asked again on each round, because closing one layer uncovers the one beneath it.
  while (topLayer()) topLayer()!.close();
  registry.delete(AppController);
});

/**
 * Fills payWays directly and does not call onInit, so no list is fetched and no payment results
 * are followed. Tests that need either build the controller themselves.
 */
function recharge(amountText: string, index: number, ways: PayWay[] = WAYS): RechargeController {
  const c = new RechargeController(app, pay.sdk);
  c.payWays.value = ways;
  c.setAmountText(amountText);
  c.selectPayWay(index);
  return c;
}

describe('the amount field', () => {
  it('keeps only an amount and reads the amount from what it keeps', () => {
    const c = new RechargeController(app, pay.sdk);
    // One controller takes the seven texts in turn. 12.5abc keeps 12.5, 0012 loses its leading
    // zeros, 12.3.4 loses the second point and becomes 12.34, and a lone point stays in the field
    // but reads as 0.
    const seen = ['12', '12.5', '12.5abc', '', '0012', '12.3.4', '.'].map((text) => {
      c.setAmountText(text);
      return [c.amountText.value, c.amount.value.toFixed()];
    });
    expect(seen).toEqual([
      ['12', '12'],
      ['12.5', '12.5'],
      ['12.5', '12.5'],
      ['', '0'],
      ['12', '12'],
      ['12.34', '12.34'],
      ['.', '0'],
    ]);
  });

  // The amount sent must follow the shortened text, not the typed one. 100.001 is cut to 100.00
  // and sent as 100; the sixteen digits of 9007199254740993, which no double can hold exactly, are
  // cut to the first twelve, 900719925474.
  it.each([
    ['a paste over 1000', ['1000', '500元'], '500', 500],
    ['three decimals', ['100.001'], '100.00', 100],
    ['more than twelve digits', ['99999999999999999999999'], '999999999999', 999999999999],
    ['a number past the exact doubles', ['9007199254740993'], '900719925474', 900719925474],
  ])('%s: the order carries the amount the field shows', (_, typed, shown, sent) => {
    const c = new RechargeController(app, pay.sdk);
    c.payWays.value = WAYS;
    for (const text of typed) c.setAmountText(text);
    // Index 7 is way 8, which has no limits, so even a twelve-digit amount is posted.
    c.selectPayWay(7);
    c.submitRecharge();
    expect([c.amountText.value, posts()]).toEqual([
      shown,
      [['/user/recharge/zhihui', { amount: sent, id: 18 }]],
    ]);
  });

  it('keeps the text as typed, so picking a way does not blank the field', () => {
    const c = recharge('2000', 0);
    c.selectPayWay(5);
    expect([c.amountText.value, c.amount.value.toFixed()]).toEqual(['2000', '2000']);
  });
});

describe('submitRecharge', () => {
  // A field left out means that the effect must not happen: a case with just `post` also demands
  // no toast, no push and no dialog.
  type Expected = {
    toast?: string;
    post?: [string, Record<string, unknown>];
    push?: unknown[];
    dialog?: string;
  };
  // Indexes start at 0 and ways at 1, so index 6 is way 7. Limits are inclusive: way 7, with 200
  // to 1000, posts at 200 and at 1000 but refuses 199.99 and 1000.5. The level gate is inclusive
  // as well: the user at level 3 passes a gate of 3 and is stopped by 4. The optional last
  // function changes the app state for its case.
  it.each<[string, string, number, Expected, (() => void)?]>([
    ['logged out: the login page', '100', 1, { push: ['/login'] }, () => app.applyUserInfo({})],
    ['below the least recharge', '99.99', 1, { toast: '最少充值100.00元' }],
    [
      'the least recharge itself passes',
      '100',
      1,
      { post: ['/user/recharge/alipay', { amount: 100, id: 12 }] },
    ],
    [
      'no least recharge configured',
      '100',
      1,
      { toast: NO_RECHARGE_CONFIG_TEXT },
      () => putAppState(app, { sysConfig: {} }),
    ],
    ['an index past the list', '100', 10, { toast: '选择错误，请重试' }],
    [
      'way 1 at a level above the gate',
      '100',
      0,
      { push: ['/recharge_bank', { amount: 100, obj: WAYS[0].obj }] },
    ],
    [
      'way 1 at the gate level',
      '150.5',
      0,
      { push: ['/recharge_bank', { amount: 150.5, obj: WAYS[0].obj }] },
      () => putAppState(app, { sysConfig: { rechargeMin: 100, rechargeLevel: 3 } }),
    ],
    [
      'way 1 below the gate level',
      '100',
      0,
      { toast: '请联系客服咨询充值' },
      () => putAppState(app, { sysConfig: { rechargeMin: 100, rechargeLevel: 4 } }),
    ],
    [
      'way 1 without a gate',
      '100',
      0,
      { toast: '请联系客服咨询充值' },
      () => putAppState(app, { sysConfig: { rechargeMin: 100 } }),
    ],
    ['way 2 at its maximum', '5000', 1, { post: ['/user/recharge/alipay', { amount: 5000, id: 12 }] }],
    ['way 2 a cent over its maximum', '5000.01', 1, { toast: '本通道单笔充值不能大于5000元' }],
    ['way 3: the transfer notice', '100', 2, { dialog: '提示' }],
    [
      'way 4 with a maximum of 0',
      '1000000',
      3,
      { post: ['/user/recharge/alipayScan', { amount: 1000000, id: 'scan-14' }] },
    ],
    [
      'way 5 with a negative maximum',
      '100000',
      4,
      { post: ['/user/recharge/caiyuan', { amount: 100000, id: 15 }] },
    ],
    ['way 6: nothing at all', '100', 5, {}],
    ['way 7 below its minimum', '199.99', 6, { toast: '本通道单笔充值不能低于200元' }],
    ['way 7 at its minimum', '200', 6, { post: ['/user/recharge/changqing', { amount: 200, id: 17 }] }],
    ['way 7 at its maximum', '1000', 6, { post: ['/user/recharge/changqing', { amount: 1000, id: 17 }] }],
    ['way 7 over its maximum', '1000.5', 6, { toast: '本通道单笔充值不能大于1000元' }],
    ['way 8 without limits', '88888', 7, { post: ['/user/recharge/zhihui', { amount: 88888, id: 18 }] }],
    ['way 9 with limits of 0', '100', 8, { post: ['/user/recharge/huada', { amount: 100, id: 19 }] }],
    ['way 10 below its minimum', '499', 9, { toast: '本通道单笔充值不能低于500元' }],
    ['way 10 over its maximum', '99999.6', 9, { toast: '本通道单笔充值不能大于99999.5元' }],
    ['way 10: the remitter dialog', '500', 9, { dialog: '汇款人' }],
  ])('%s', (_case, amountText, index, expected, setup) => {
    // Runs first, because submitRecharge reads the user and the configuration at the moment of the
    // tap.
    setup?.();
    recharge(amountText, index).submitRecharge();
    // The effects are read synchronously, before a reply can arrive, so they come from
    // submitRecharge itself and not from the handling of the order's reply.
    expect(toasts()).toEqual(expected.toast ? [['toast', expected.toast]] : []);
    expect(posts()).toEqual(expected.post ? [expected.post] : []);
    expect(vi.mocked(navigation.push).mock.calls).toEqual(expected.push ? [expected.push] : []);
    expect(dialogTitle()).toBe(expected.dialog);
  });

  it('with no pay ways says "选择错误，请重试"', () => {
    // With an empty list the index 0 points at nothing, which ends in the same message as an index
    // past the end.
    recharge('100', 0, []).submitRecharge();
    expect(toasts()).toEqual([['toast', '选择错误，请重试']]);
  });

  it('a first way of kind 6 is selected by default: nothing happens until another row is picked', () => {
    // No row is picked at first, so the default index 0 meets way 6, which has no action. Picking
    // index 1 then reaches way 2 with the same amount.
    const c = new RechargeController(app, pay.sdk);
    c.payWays.value = [WAYS[5], WAYS[1]];
    c.setAmountText('100');
    c.submitRecharge();
    expect([toasts(), posts()]).toEqual([[], []]);
    c.selectPayWay(1);
    c.submitRecharge();
    expect(posts()).toEqual([['/user/recharge/alipay', { amount: 100, id: 12 }]]);
  });

  it('without a least recharge asks for the configuration again', async () => {
    putAppState(app, { sysConfig: {} });
    recharge('100', 1).submitRecharge();
    // The configuration was emptied above, so a least recharge of 100 can only come from the
    // reload that submitRecharge started.
    await vi.waitFor(() => expect(app.sysConfig.value.rechargeMin).toBe(100));
  });

  it('sends one order for a double tap, and the next once the reply is in', async () => {
    // 300 lies within way 7's range of 200 to 1000, so the limits play no part. The second submit
    // comes while the latch is still busy and is dropped.
    const c = recharge('300', 6);
    c.submitRecharge();
    c.submitRecharge();
    expect(posts()).toHaveLength(1);
    // The latch frees itself once the request has settled. Without this wait the third submit
    // would be dropped like the second.
    await vi.waitFor(() => expect(c.latch.busy.value).toBe(false));
    c.submitRecharge();
    expect(posts()).toHaveLength(2);
  });

  it('way 3: "去转账" without a transfer link says so', () => {
    // Nothing fills transferInfo here, so confirming takes the branch without a link. The dialog
    // closes all the same.
    recharge('100', 2).submitRecharge();
    expect(dialog()?.textContent).toContain('转账成功后请联系客服');
    press('去转账');
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual([['toast', '暂无转账链接，请联系客服']]);
    expect(openExternalUrl).not.toHaveBeenCalled();
  });
});

describe('the channels', () => {
  it('a QR order draws its link as a code; "去付款" opens the link, "已扫码" only closes', async () => {
    recharge('100', 3).submitRecharge();
    await vi.waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialogTitle()).toBe('支付宝扫码');
    // Matches just the first square of the drawing: a move, then one unit right, one down and one
    // back. That shows a code was drawn without fixing its pattern.
    expect(dialog()!.querySelector('svg path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
    press('去付款');
    expect(dialog()).toBeNull();
    expect(vi.mocked(openExternalUrl).mock.calls).toEqual([
      [api().state.wallet.orderReplies['/user/recharge/alipayScan']],
    ]);

    // A second order in the same test. The count of opened links must stay at the 1 left by the
    // first order, which shows that 已扫码 opens nothing.
    recharge('300', 6).submitRecharge();
    await vi.waitFor(() => expect(dialogTitle()).toBe('长青快付'));
    press('已扫码');
    expect([dialog(), vi.mocked(openExternalUrl).mock.calls.length]).toEqual([null, 1]);
  });

  it.each([
    ['a QR order', 3, '/user/recharge/alipayScan', '订单创建失败'],
    ['an Alipay order', 1, '/user/recharge/alipay', '支付失败'],
  ])('%s answered without a link says "%s"', async (_case, index, path, text) => {
    // The order itself succeeds and just its data lacks a link, so the toast comes from the
    // controller and not from the envelope check.
    api().state.wallet.orderReplies[path] = '';
    recharge('100', index).submitRecharge();
    await vi.waitFor(() => expect(toasts()).toEqual([['error', text]]));
    expect(dialog()).toBeNull();
  });

  it('an order refused by the server shows only the envelope toast', async () => {
    // On a code other than 0 the controller's reply handler returns without a word, so the single
    // toast is the envelope's, carrying the server's `msg`.
    api().misbehave('/user/recharge/alipayScan', { kind: 'code', code: 1, msg: '通道维护中' });
    recharge('100', 3).submitRecharge();
    await vi.waitFor(() => expect(toasts()).toEqual([['error', '通道维护中']]));
    expect(dialog()).toBeNull();
  });

  it('an Alipay order goes to the payment app with its own loading indicator', async () => {
    recharge('100', 1).submitRecharge();
    await vi.waitFor(() => expect(pay.payments).toHaveLength(1));
    // The reply's data must reach the SDK unchanged as the order string.
    expect(pay.payments[0]).toEqual({
      orderString: api().state.wallet.orderReplies['/user/recharge/alipay'],
      options: { dynamicLaunch: false, showLoading: true },
    });
  });

  it('without the payment app says "未安装支付宝"', async () => {
    // The controller asks for the payment app after the order reply, so an order is posted here
    // too, but no payment starts.
    pay.setInstalled(false);
    recharge('100', 1).submitRecharge();
    await vi.waitFor(() => expect(toasts()).toEqual([['error', '未安装支付宝']]));
    expect(pay.payments).toEqual([]);
  });

  it('way 10: an empty name keeps the dialog; the name goes as typed, and the order opens its details', async () => {
    recharge('600', 9).submitRecharge();
    press('确认');
    // The first press has no name: it shows the toast, posts nothing, and the title still being
    // there proves that the dialog stayed open.
    expect([toasts(), posts(), dialogTitle()]).toEqual([[['toast', '请输入汇款人姓名']], [], '汇款人']);
    // The spaces around the name have to survive into payUserName, so trimming it in the
    // controller would break this test.
    type(' 王五 ');
    press('确认');
    expect(posts()).toEqual([['/user/recharge/huada2', { amount: 600, id: 20, payUserName: ' 王五 ' }]]);
    // The name dialog closes on the press, while this one opens with the reply. Its title is the
    // way's own title, 华大汇款.
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('订单已生成，请点击查看收款详情'));
    expect(dialogTitle()).toBe('华大汇款');
    press('去查看');
    expect(vi.mocked(openExternalUrl).mock.calls).toEqual([
      [api().state.wallet.orderReplies['/user/recharge/huada2']],
    ]);
  });
});

describe('the payment results', () => {
  // 8000 and the empty status have no entry in the controller's table, so both end in an error
  // toast without text.
  it.each([
    ['9000', 'success', '支付成功'],
    ['4000', 'error', '订单支付失败'],
    ['5000', 'error', '重复请求'],
    ['6001', 'error', '订单取消'],
    ['6002', 'error', '网络连接出错'],
    ['8000', 'error', ''],
    ['', 'error', ''],
  ])('status %j shows the %s toast %j', (status, kind, text) => {
    const c = new RechargeController(app, pay.sdk);
    // The controller is not put into the registry here, so onInit is called by hand. It adds the
    // listener that emit needs.
    c.onInit();
    pay.emit({ resultStatus: status });
    expect(toasts()).toEqual([[kind, text]]);
  });

  it('are followed from the start until the page closes, which reports both visits', async () => {
    const c = new RechargeController(app, pay.sdk);
    // Putting the controller into the registry starts it, and releasing its owner, 99, closes it.
    // The listening flag and the visit reports follow those two steps.
    registry.put(c, { owner: 99 });
    expect(pay.listening).toBe(true);
    // The list arrives with a reply, so it is waited for, unlike the listener above, which stands
    // as soon as onInit has run.
    await vi.waitFor(() => expect(c.payWays.value).toHaveLength(api().state.wallet.payWays.length));
    await vi.waitFor(() => expect(reports).toEqual([['/recharge', 1, { remark: '' }]]));
    registry.release(99);
    expect(pay.listening).toBe(false);
    // The second element of a report tells the two visits apart: 1 when the page opens and 2 when
    // it closes.
    expect(reports[1]).toEqual(['/recharge', 2, { remark: '' }]);
  });
});

describe('what the page reads', () => {
  // The hint has two decimals, rounded half up: 99.995 reads 100.00. Without a least recharge it
  // is empty.
  it.each([
    [{ rechargeMin: 10 }, '最少充值10.00元'],
    [{ rechargeMin: 99.995 }, '最少充值100.00元'],
    [{}, ''],
  ])('the hint for %j is %j', (config, hint) => {
    putAppState(app, { sysConfig: config });
    expect(new RechargeController(app, pay.sdk).amountHint).toBe(hint);
  });

  // A missing amount reads as zero, and 0.005 rounds half up to 0.01.
  it.each([
    [{}, '¥0.00'],
    [{ amount: 1288.5 }, '¥1288.50'],
    [{ amount: 0.005 }, '¥0.01'],
  ])('the balance %j reads %s', (balance, text) => {
    putBalance(app, balance);
    expect(new RechargeController(app, pay.sdk).balanceText).toBe(text);
  });

  // The row needs the switch at 1, a configured level and a user level that reaches it; 3 against
  // 3 is enough. A level missing on either side hides the row.
  it.each<[Record<string, unknown>, unknown, boolean]>([
    [{ wechatIsOpen: 1, wechatLevel: 3 }, 3, true],
    [{ wechatIsOpen: 1, wechatLevel: 3 }, 2, false],
    [{ wechatIsOpen: 1 }, 3, false],
    [{ wechatIsOpen: 0, wechatLevel: 1 }, 3, false],
    [{ wechatIsOpen: 1, wechatLevel: 1 }, undefined, false],
  ])('the WeChat row for %j at level %j: %s', (config, level, shown) => {
    putAppState(app, { sysConfig: config });
    // An undefined level is left out of the user map altogether, as for a user whose data carries
    // none.
    signIn(app, level === undefined ? {} : { level });
    expect(new RechargeController(app, pay.sdk).showsWechatRow).toBe(shown);
  });
});
