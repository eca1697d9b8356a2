import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { DEMO_TOKEN } from '../../../../fake-api/state';
import {
  DETAIL_SETTLE_MS,
  MyPileDetailController,
  pileOrderDetailTexts,
  takeTimeText,
} from './MyPileDetailController';

const api = useFakeApi();
const reports = usePageVisitReports();
const ORDER = 'PI202503100004';

// The controller's constructor looks `AppController` up in the registry by default, so it has to
// be registered before a case creates one.
beforeEach(async () => {
  registry.put(new AppController(), { owner: null });
  await prefsSetString('token', DEMO_TOKEN);
});
// Real timers come back here rather than in the case that fakes them, so a failed assertion there
// cannot leave later cases on a stopped clock.
afterEach(() => {
  registry.delete(AppController);
  vi.useRealTimers();
});

const details = () => api().requests.filter((r) => r.path === '/ying/car/myCarDetail');

/**
 * Goes only as far as `onInit`; cases about visits call `onReady` and `onClose` themselves.
 */
function opened(args: unknown): MyPileDetailController {
  const c = new MyPileDetailController({ id: 4, args });
  c.onInit();
  return c;
}

describe('opening "/my_pile_detail"', () => {
  it.each([
    ['a map', { orderId: ORDER }],
    ['its JSON text', JSON.stringify({ orderId: ORDER })],
  ])('with %s asks for the order and reports it', async (_case, args) => {
    const c = opened(args);
    c.onReady();
    await requestsSettled();
    expect(details().map((r) => r.query)).toEqual([{ orderId: ORDER }]);
    expect(c.detail.value).toMatchObject({ title: '写字楼地库充电网络', carType: 1 });
    // The order id goes with the first report only; the report made on closing has an empty
    // remark.
    c.onClose();
    expect(reports).toEqual([
      ['/my_pile_detail', 1, { remark: ORDER }],
      ['/my_pile_detail', 2, { remark: '' }],
    ]);
  });

  it.each([
    ['no argument', undefined],
    ['an empty text', ''],
    ['an empty map', {}],
    ['the JSON text of an empty map', '{}'],
  ])('with %s closes at once: no request, no visit', async (_case, args) => {
    const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
    vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: 4 } as never);
    const c = opened(args);
    c.onReady();
    await Promise.resolve();
    await requestsSettled();
    c.onClose();
    expect(pop).toHaveBeenCalledOnce();
    expect([details(), reports]).toEqual([[], []]);
  });

  // The map is not empty, so the route stays open, but the order id is. Loading returns before the
  // request, and without a reply nothing starts the timer that ends the spinner.
  it('a map without an orderId asks for nothing and keeps the spinner', async () => {
    const c = opened({ id: 3 });
    await requestsSettled();
    expect([details(), c.loading.value]).toEqual([[], true]);
  });

  it('keeps the spinner 500 ms after the reply, then shows the order or "订单不存在"', async () => {
    // Only the two timeout functions are faked, so promises still resolve while the replies
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const found = opened({ orderId: ORDER });
    const missing = opened({ orderId: 'nobody' });
    await requestsSettled();
    // The order has already arrived at this point; the spinner is held by the timer, not by
    // missing data.
    expect(Object.keys(found.detail.value).length).toBeGreaterThan(0);
    expect([found.loading.value, missing.loading.value]).toEqual([true, true]);
    // Stops at 499 ms, with the spinner still on; the one further millisecond reaches 500 and ends
    // it.
    vi.advanceTimersByTime(DETAIL_SETTLE_MS - 1);
    expect(found.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect([found.loading.value, found.isEmpty, missing.loading.value, missing.isEmpty]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('"投放凭证" opens the contract, also while loading', async () => {
    // `openContract` calls `navigation.push`; the spy catches the call at `pushNamed`, with the
    // route and its arguments.
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    const c = opened({ orderId: ORDER });
    c.openContract();
    expect(c.loading.value).toBe(true);
    expect(push.mock.calls).toEqual([['/my_pile_contract', { orderId: ORDER }]]);
    await requestsSettled();
  });
});

describe('the detail texts', () => {
  // The fee is not in the input: 100 − 85.5 = 14.5, written "14.50". `payAmount` is not padded and
  // stays "1000.5".
  it('works out the fees and writes the totals with two decimals', () => {
    expect(
      pileOrderDetailTexts({ totalTakeAmount: 100, totalEarning: 85.5, payAmount: 1000.5, takeList: [] }),
    ).toMatchObject({
      fee: '14.50',
      totalTake: '100.00',
      totalEarning: '85.50',
      payAmount: '1000.5',
      takes: [],
    });
  });

  it.each([
    [1, '管理费用(元)'],
    [2, '还款费用(元)'],
    [undefined, '还款费用(元)'],
  ])('carType %s labels every fee "%s"', (carType, label) => {
    expect(pileOrderDetailTexts({ carType }).repayLabel).toBe(label);
  });

  it.each([
    [1000.0, '1000'],
    [1000.5, '1000.5'],
  ])('payAmount %s reads %s', (payAmount, text) => {
    expect(pileOrderDetailTexts({ payAmount }).payAmount).toBe(text);
  });

  // The same kind of number is written in two ways: an earning of 10.5 stays "10.5", while an
  // amount of 12 becomes "12.00".
  it('shows each take: the earning as sent, the amounts with two decimals', () => {
    const take = { takeEarning: 10.5, takeAmount: 12, takeRepay: 1.5, takeTime: 1742263200 };
    expect(pileOrderDetailTexts({ takeList: [take] }).takes).toEqual([
      { earning: '10.5', amount: '12.00', repay: '1.50', time: takeTimeText(1742263200) },
    ]);
  });

  it('reads a take time of 10 digits as seconds and of 13 as milliseconds', () => {
    const moment = new Date(2025, 2, 18, 9, 5, 7).getTime();
    expect(takeTimeText(moment)).toBe('2025-03-18 09:05:07');
    expect(takeTimeText(Math.floor(moment / 1000))).toBe('2025-03-18 09:05:07');
    expect(takeTimeText(String(moment))).toBe('2025-03-18 09:05:07');
  });

  it.each([[174226320], [17422632000000], [undefined], ['17422632x']])('%o is "未知时间"', (time) => {
    expect(takeTimeText(time)).toBe('未知时间');
  });
});
