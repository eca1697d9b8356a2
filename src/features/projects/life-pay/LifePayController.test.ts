/*
 * Covers the life payment controller from the first loads over the region picker and form checks
 * to a payment and its follow-up. `page` builds a controller with a picker that answers at once,
 * and `filled` adds balance, sign-in, account number and region, so a case fails on the one thing
 * it changes. Toasts and dialogs are mocks: a test reads what was said from their calls and
 * confirms a payment by running the callback the dialog was given. The last tables pin down the
 * status labels and amount texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BalanceChangedEvent, onEvent } from '@/core/events';
import { requestsSettled } from '@/core/net';
import { registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showMessageDialog, showSuccessToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { AppController } from '@/state/AppController';
import { putBalance, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { DEMO_TOKEN, DEMO_USER_ID } from '../../../../fake-api/state';
import { LifePayController, lifePayStatus, lifePayAmountText } from './LifePayController';
import type { LifePayRegion } from './types';

// The rest of the widgets module stays real. `AppNavigator` is replaced as well, because there is
// no mounted app whose context it could give.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showErrorToast: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showMessageDialog: vi.fn(),
  AppNavigator: class {
    currentContext = null;
    hideKeyboard(): void {}
  },
}));

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(async () => {
  vi.clearAllMocks();
  // A fresh app controller for each test, removed again afterwards, so balance and sign-in don't
  // carry over.
  app = registry.put(new AppController(), { owner: null });
  await prefsSetString('token', DEMO_TOKEN);
});
afterEach(() => registry.delete(AppController));

/**
 * The second argument stands in for the region picker: it resolves with the given region, or with
 * null for a dismissed one.
 */
function page(region: LifePayRegion | null = { province: '浙江省', city: '杭州市', district: '西湖区' }) {
  return new LifePayController(app, () => Promise.resolve(region));
}

/** A filled form over a balance and a verification state. */
async function filled(balance: Record<string, unknown>, authStatus = 1): Promise<LifePayController> {
  putBalance(app, balance);
  signIn(app, { userId: DEMO_USER_ID, authStatus });
  const c = page();
  c.houseNumber.value = '3301060012345';
  // The region fields are filled after the picker's promise, so without the await the form would
  // still lack a region.
  await c.pickLifePayRegion();
  return c;
}

describe('life payments', () => {
  it('loads the amounts and the records at start, and reports the visit', async () => {
    const c = page();
    c.onInit();
    c.onReady();
    await requestsSettled();
    expect(api().requests.map((r) => r.path)).toEqual([
      '/user/lifePay/selectAmounts',
      '/user/lifePay/select',
    ]);
    expect(c.amounts.value.map((a) => a.amount)).toEqual([50, 100, 200, 300, 500, 1000]);
    expect(c.records.value.map((r) => r.status)).toEqual([3, 1, 2, 4]);
    c.onClose();
    expect(reports).toEqual([
      ['/life_pay', 1, { remark: '' }],
      ['/life_pay', 2, { remark: '' }],
    ]);
  });

  // One load is refused by the reply's code, the other fails with HTTP status 502. The record set
  // beforehand shows that neither outcome clears a list.
  it('a refused or failed load keeps its list', async () => {
    api().misbehave('/user/lifePay/selectAmounts', { kind: 'code', code: 500, msg: '系统繁忙' });
    api().misbehave('/user/lifePay/select', { kind: 'status', status: 502 });
    const c = page();
    c.records.value = [{ amount: 1 }];
    c.onInit();
    await requestsSettled();
    expect([c.amounts.value, c.records.value]).toEqual([[], [{ amount: 1 }]]);
  });

  // Missing parts become '' but are still joined, so the label for 台湾省 alone ends in two spaces
  // and the one without a district in one.
  it.each<[LifePayRegion | null, string[]]>([
    [
      { province: '浙江省', city: '杭州市', district: '西湖区' },
      ['浙江省', '杭州市', '西湖区', '浙江省 杭州市 西湖区'],
    ],
    [{ province: '台湾省' }, ['台湾省', '', '', '台湾省  ']],
    [{ province: '北京市', city: '北京市' }, ['北京市', '北京市', '', '北京市 北京市 ']],
  ])('the region %o is kept as %o', async (region, expected) => {
    const c = page(region);
    await c.pickLifePayRegion();
    expect([c.province.value, c.city.value, c.district.value, c.regionLabel.value]).toEqual(expected);
  });

  it('a dismissed picker changes nothing', async () => {
    const c = page(null);
    // The label is set by hand so that a picker answering null has something it could wrongly
    // wipe.
    c.regionLabel.value = '浙江省 杭州市 西湖区';
    await c.pickLifePayRegion();
    expect(c.regionLabel.value).toBe('浙江省 杭州市 西湖区');
  });

  // Both the number and the region are missing here; exactly one toast shows that the first failed
  // check ends the call.
  it('checks the account number first, even without a region', () => {
    page().confirmLifePay({ amount: 100 });
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入户号']]);
  });

  it('then the region', () => {
    const c = page();
    c.houseNumber.value = '123';
    c.confirmLifePay({ amount: 100 });
    expect(vi.mocked(showToast).mock.calls).toEqual([['请选择地区']]);
  });

  // The amount is passed as the server may send it, number or text. 100 against 100 passes, 200
  // against 100 doesn't, and 0.4 must be asked for as 0.4.
  it.each<[string, Record<string, unknown>, number, unknown, string | null]>([
    ['an equal balance passes', { amount: 100 }, 1, 100, '确定缴费100元吗？'],
    ['less than the amount', { amount: 100 }, 1, 200, '余额不足'],
    ['no balance held counts as 0', {}, 1, 50, '余额不足'],
    ['not verified, after the other checks', { amount: 100 }, 0, 50, '请先进行实名认证'],
    ['the amount as charged, not rounded', { amount: 100 }, 1, 0.4, '确定缴费0.4元吗？'],
    ['a whole amount without its zeros', { amount: 100 }, 1, '50.00', '确定缴费50元吗？'],
  ])('%s', async (_case, balance, authStatus, amount, said) => {
    const c = await filled(balance, authStatus);
    c.confirmLifePay({ amount });
    // Collects all three ways of speaking to the user, so the comparison with a single text also
    // proves that nothing else was said, such as a question after a refusal.
    const texts = [
      ...vi.mocked(showToast).mock.calls.map((call) => call[0]),
      ...vi.mocked(showErrorToast).mock.calls.map((call) => call[0]),
      ...vi.mocked(showMessageDialog).mock.calls.map((call) => call[1]),
    ];
    expect(texts).toEqual([said]);
  });

  it('pays once, fires the balance change, reloads the records and keeps the form', async () => {
    const changed = vi.fn();
    const stop = onEvent(BalanceChangedEvent, changed);
    const user = api().state.users.find((u) => u.userId === DEMO_USER_ID)!;
    // `signIn` in `filled` sets the app's side only; the fake server has its own user record,
    // which must be verified too for the payment to go through.
    user.authStatus = 1;
    const c = await filled({ amount: 1288.5 });
    c.confirmLifePay({ amount: 100 });
    // The third argument of the message dialog is its confirm callback; running it twice plays a
    // double tap, and one payment must result.
    const confirm = vi.mocked(showMessageDialog).mock.calls[0]![2]!;
    confirm();
    confirm();
    await requestsSettled();
    // Unsubscribed before the assertions, so a failing one leaves no listener behind for later
    // tests.
    stop();
    const pays = api().requests.filter((r) => r.path === '/user/lifePay/pay');
    expect(pays.map((r) => r.body)).toEqual([
      { houseNumber: '3301060012345', amount: 100, province: '浙江省', city: '杭州市', district: '西湖区' },
    ]);
    expect(changed).toHaveBeenCalledOnce();
    // The reloaded list starts with the new payment of 100 in status 3, followed by the four
    // records from before.
    expect(c.records.value.map((r) => [r.amount, r.status])).toEqual([
      [100, 3],
      [200, 3],
      [100, 1],
      [50, 2],
      [300, 4],
    ]);
    expect(showSuccessToast).toHaveBeenCalledWith('提交成功');
    // The account number stays for a further payment, and the latch is free again for it.
    expect(c.houseNumber.value).toBe('3301060012345');
    expect(c.latch.busy.value).toBe(false);
  });

  // Calls the submit directly, past the form checks. Without the success path there is neither a
  // reload of the records nor a success toast.
  it('a refused payment reloads nothing', async () => {
    const c = await filled({ amount: 1288.5 });
    c.submitLifePay(100);
    await requestsSettled();
    expect(api().requests.filter((r) => r.path === '/user/lifePay/select')).toEqual([]);
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  // The balance always shows two decimals, unlike the payment amounts below; a map without an
  // amount reads as 0.00.
  it.each([
    [{ amount: 12.5 }, '12.50'],
    [{ amount: 100 }, '100.00'],
    [{}, '0.00'],
  ])('the balance %o reads %s', (balance, text) => {
    putBalance(app, balance);
    expect(page().balanceText).toBe(text);
  });

  it.each([
    [1, '缴费成功', 'grey'],
    [2, '失败', 'grey'],
    [3, '处理中', 'green'],
  ])('status %s is "%s" in %s', (status, text, color) => {
    expect(lifePayStatus(status)).toEqual({ text, color });
  });

  // Status 4 does occur in the loaded records, so a view has to cope with null and not just with
  // the three labels.
  it.each([[4], [0], [null], ['x'], [1.5]])('status %o has no label', (status) => {
    expect(lifePayStatus(status)).toBeNull();
  });

  // Trailing zeros go, real decimals stay: '50.00' shows as 50, while 0.05 is not rounded away.
  it.each([
    [100, '100'],
    [100.0, '100'],
    ['50.00', '50'],
    [99.5, '99.5'],
    [0.4, '0.4'],
    [0.05, '0.05'],
  ])('the amount %o shows as %s', (amount, text) => {
    expect(lifePayAmountText(amount)).toBe(text);
  });
});
