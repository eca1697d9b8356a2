/*
 * Runs the three exchange-order lists against the fake API, with the event bus real and the toasts
 * mocked. A controller is started, its first page awaited, and then an event or a confirmation is
 * sent and the requests and orders compared. Confirming a receipt ties two lists together: one
 * loses the order, and the event it fires makes the other reload. Started controllers listen on
 * the shared bus, so the tests close them at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fire, OrderStatusChangedEvent } from '@/core/events';
import { requestsSettled } from '@/core/net';
import { prefsSetString } from '@/core/storage';
import { showSuccessToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { useFakeApi } from '@/test-support/fake-api';

import type { FakeOrder } from '../../../../fake-api/seed-mall';
import {
  CompletedOrdersController,
  PendingReceiptOrdersController,
  PendingShipmentOrdersController,
} from './ExchangeOrdersController';
import type { ExchangeOrdersController } from './ExchangeOrdersController';

// The rest of the widgets module stays real; just the two toasts become mocks whose calls can be
// read.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));

const api = useFakeApi();

const listRequests = () =>
  api()
    .requests.filter((r) => r.path === '/energy/shop/myOrder')
    .map((r) => r.query);
const confirms = () =>
  api()
    .requests.filter((r) => r.path === '/energy/shop/orderConfirm')
    .map((r) => r.body);
const ids = (c: ExchangeOrdersController) => c.orders.value.map((o) => o.orderId);

beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'demo-token');
});

/** Lets the bus deliver what was fired, then waits for the requests that started. */
async function settled(): Promise<void> {
  // An event is not handled within `fire` itself, so the reload it causes must get the chance to
  // start before requests are awaited.
  await Promise.resolve();
  await requestsSettled();
}

async function started<C extends ExchangeOrdersController>(c: C): Promise<C> {
  c.onInit();
  await requestsSettled();
  return c;
}

function shippedOrder(n: number): FakeOrder {
  // Copies the seed's order awaiting receipt, with its status 2, under an id of its own.
  return { ...api().state.mall.orders[1]!, orderId: `X${n}`, shopName: `第${n}件` };
}

describe('the exchange-order lists', () => {
  it.each([
    [() => new PendingShipmentOrdersController(), '1', ['E20250310001']],
    [() => new PendingReceiptOrdersController(), '2', ['E20250310002']],
    [() => new CompletedOrdersController(), '3', ['E20250310003', 'E20250310004']],
  ])('status %#: page 0 of 10, once', async (make, status, orderIds) => {
    const c = await started(make());
    expect(listRequests()).toEqual([{ page: '0', limit: '10', status }]);
    expect([c.loading.value, ids(c)]).toEqual([false, orderIds]);
    c.onClose();
  });

  it('shows only the first ten of a status', async () => {
    // Twelve more beside the seed's one make 13 orders of status 2, more than the page of 10 can
    // hold.
    api().state.mall.orders.push(...Array.from({ length: 12 }, (_, i) => shippedOrder(i)));
    const c = await started(new PendingReceiptOrdersController());
    expect(c.orders.value).toHaveLength(10);
    c.onClose();
  });

  it('an empty first page shows the empty view; an empty reload leaves the list', async () => {
    api().state.mall.orders = [];
    const c = await started(new CompletedOrdersController());
    expect([c.loading.value, ids(c)]).toEqual([false, []]);
    // Puts a card in by hand; the reload then gets an empty page, which must not clear it.
    c.orders.value = [{ orderId: 'kept' }];
    fire(new OrderStatusChangedEvent(3));
    await settled();
    expect(ids(c)).toEqual(['kept']);
    c.onClose();
  });

  it('reloads on an event of its own status only, and not once closed', async () => {
    const c = await started(new CompletedOrdersController());
    fire(new OrderStatusChangedEvent(2));
    await settled();
    expect(listRequests()).toHaveLength(1);
    fire(new OrderStatusChangedEvent(3));
    await settled();
    expect(listRequests()).toHaveLength(2);
    c.onClose();
    // The event's status matches, so only the ended subscription can explain that no third request
    // follows.
    fire(new OrderStatusChangedEvent(3));
    await settled();
    expect(listRequests()).toHaveLength(2);
  });

  describe('确认收货', () => {
    it('removes the confirmed order, the list emptied, and the completed list shows it', async () => {
      const receipt = await started(new PendingReceiptOrdersController());
      // Started before the confirmation, so that it is already subscribed when the event is fired.
      const completed = await started(new CompletedOrdersController());
      await receipt.confirmOrderReceipt(receipt.orders.value[0]!);
      await settled();
      expect(confirms()).toEqual([{ orderId: 'E20250310002' }]);
      expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['确认收货成功']]);
      // The event carries status 3, so the receipt list, of status 2, does not reload; the order
      // is gone because the controller removed it.
      expect(ids(receipt)).toEqual([]);
      expect(ids(completed)).toEqual(['E20250310002', 'E20250310003', 'E20250310004']);
      receipt.onClose();
      completed.onClose();
    });

    it('removes the order confirmed, not whatever card took its place meanwhile', async () => {
      api().state.mall.orders.push(shippedOrder(1));
      const c = await started(new PendingReceiptOrdersController());
      const [first, second] = c.orders.value;
      const confirming = c.confirmOrderReceipt(first!);
      // Stands for a list changed while the reply is on its way: the confirmed order moves from
      // index 0 to 1. Removal by position would take the new card instead.
      c.orders.value = [{ orderId: 'new' }, ...c.orders.value];
      await confirming;
      expect(c.orders.value).toEqual([{ orderId: 'new' }, second]);
      c.onClose();
    });

    it.each([
      ['an empty order', {}, '错误'],
      ['an order no longer awaiting receipt', { orderId: 'E20250310001', status: 1 }, '订单状态已变化'],
    ])('%s is refused without a request', async (_, order, text) => {
      // Not started, so there is no list request and no subscription to end; the refusal depends
      // on the order passed in alone.
      const c = new PendingReceiptOrdersController();
      await c.confirmOrderReceipt(order);
      expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
      expect(confirms()).toEqual([]);
    });

    it('a refused confirmation keeps the card', async () => {
      const c = await started(new PendingReceiptOrdersController());
      // Changed once the list is loaded, so the confirmation is refused; a code other than 0
      // returns before the toast, the removal and the event.
      api().state.mall.orders[1]!.status = 3;
      await c.confirmOrderReceipt(c.orders.value[0]!);
      expect(ids(c)).toEqual(['E20250310002']);
      expect(showSuccessToast).not.toHaveBeenCalled();
      c.onClose();
    });
  });
});
