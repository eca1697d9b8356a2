/*
 * Opens the order detail through its route on the fake API and checks which arguments load an
 * order, which close the page, and how long the spinner stays. The timers are fake, so the delay
 * after the reply passes only when a test advances it. Requests are awaited for real before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { openScreen, useRouteTable } from '@/test-support/route-table';

import type { MyOrderDetailController } from './MyOrderDetailController';

const api = useFakeApi();
const reports = usePageVisitReports();
useRouteTable();

const detailRequests = () =>
  api()
    .requests.filter((r) => r.path === '/energy/shop/orderDetail')
    .map((r) => r.query);

beforeEach(async () => {
  await prefsSetString('token', 'demo-token');
  // Just the two timer functions the spinner uses are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

async function opened(args: unknown): Promise<MyOrderDetailController> {
  const c = await openScreen<MyOrderDetailController>('/my_order_detail', args);
  await requestsSettled();
  return c;
}

describe('the exchange-order detail', () => {
  it.each([[{ orderId: 'E20250310002' }], ['{"orderId":"E20250310002"}']])(
    'opened with %j loads the order and reports its id',
    async (args) => {
      const c = await opened(args);
      expect(detailRequests()).toEqual([{ orderId: 'E20250310002' }]);
      expect(c.detail.value).toMatchObject({
        shopName: '蓝牙运动耳机',
        status: 2,
        deliveryNumber: 'SF1420398765012',
      });
      // The visit is reported from `onReady`, which the test calls itself once the order is in.
      c.onReady();
      expect(reports).toEqual([['/my_order_detail', 1, { remark: 'E20250310002' }]]);
    },
  );

  it('keeps the spinner 500 ms after the reply, an error reply included, then shows nothing found', async () => {
    const c = await opened({ orderId: 'nope' });
    // The reply has started the 500 ms timer: at 499 the spinner is still there, one more ends it.
    vi.advanceTimersByTime(499);
    expect(c.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.loading.value, c.detail.value]).toEqual([false, {}]);
  });

  it('an empty orderId asks for nothing and keeps the spinner', async () => {
    // An empty text still passes the argument check, so the page stays open; the load returns
    // before any timer is set, and no amount of waiting ends the spinner.
    const c = await opened({ orderId: '' });
    vi.advanceTimersByTime(1000);
    expect([detailRequests(), c.loading.value, navigation.top?.name]).toEqual([[], true, '/my_order_detail']);
  });

  // Covers missing or empty arguments, text that is no JSON map, and an `orderId` that is not
  // text.
  it.each([[undefined], [{}], [''], ['{}'], [{ orderId: 2 }], ['{"orderId":null}'], ['oops'], [['E1']]])(
    'opened with %j closes at once without a request',
    async (args) => {
      await opened(args);
      await Promise.resolve();
      expect([navigation.names, detailRequests()]).toEqual([['/'], []]);
    },
  );
});
