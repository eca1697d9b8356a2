/*
 * Keeps one list of exchange orders per status, with an abstract base that does the loading and
 * subclasses that fix the status. Each controller loads on `onInit` and listens for status events
 * until `onClose`. Confirming a receipt removes the order from the pending list and fires an
 * event, which makes an open completed list reload. The lists therefore stay in step without
 * holding references to one another.
 */
import { ref, shallowRef } from 'vue';

import { fire, onEvent, OrderStatusChangedEvent } from '@/core/events';
import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson, postJson } from '@/core/net';
import { IntentLatch } from '@/core/state';
import type { Controller } from '@/core/state';
import { showSuccessToast, showToast } from '@/core/widgets';

import { isEmptyMap } from '../common/route-args';

export const OrderStatus = { pendingShipment: 1, pendingReceipt: 2, completed: 3 } as const;

export type ExchangeOrder = ListRow;

export function fireOrderStatusChanged(): void {
  fire(new OrderStatusChangedEvent(OrderStatus.completed));
}

/** The first page only (page 0, limit 10), loaded again on an `OrderStatusChangedEvent` of its status. */
export abstract class ExchangeOrdersController implements Controller {
  abstract readonly status: number;
  readonly limit = ref(10);
  readonly page = ref(0);
  readonly orders = shallowRef<ExchangeOrder[]>([]);
  readonly loading = ref(true);
  readonly failed = ref(false);
  /**
   * Null before `onInit` and after `onClose`, so closing a second time does nothing.
   */
  private stop: (() => void) | null = null;

  onInit(): void {
    void this.loadExchangeOrders();
    this.stop = onEvent(OrderStatusChangedEvent, (event) => {
      // An event with status 3 reloads the completed list and leaves those with status 1 and 2
      // alone.
      if (event.status === this.status) void this.loadExchangeOrders({ refresh: true });
    });
  }

  onClose(): void {
    this.stop?.();
    this.stop = null;
  }

  /** An empty page leaves the list as it is, on a reload too; the reply's code is not tested. */
  loadExchangeOrders({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const params = { page: this.page.value, limit: this.limit.value, status: this.status };
    return getJson(
      '/energy/shop/myOrder',
      params,
      (reply) => {
        const rows = rowsOf(reply.data);
        // A new array is assigned because a `shallowRef` does not notice a push into the old one.
        // Without `refresh` the rows are appended, so a repeated plain load would show the same
        // page twice.
        if (rows.length > 0) this.orders.value = refresh ? rows : [...this.orders.value, ...rows];
        this.loading.value = false;
        this.failed.value = false;
      },
      () => {
        this.loading.value = false;
        // A failed reload counts as failed only when there are no rows to show; otherwise the
        // earlier rows stay in view.
        this.failed.value = this.orders.value.length === 0;
      },
    );
  }

  retry(): void {
    this.failed.value = false;
    this.loading.value = true;
    void this.loadExchangeOrders({ refresh: true });
  }
}

export class PendingShipmentOrdersController extends ExchangeOrdersController {
  readonly status = OrderStatus.pendingShipment;
}

export class PendingReceiptOrdersController extends ExchangeOrdersController {
  readonly status = OrderStatus.pendingReceipt;
  readonly latch = new IntentLatch();

  confirmOrderReceipt(order: ExchangeOrder): Promise<void> {
    if (isEmptyMap(order)) {
      showToast('错误');
      return Promise.resolve();
    }
    if (order.status !== OrderStatus.pendingReceipt) {
      showToast('订单状态已变化');
      return Promise.resolve();
    }
    // The checks above run outside the latch, so a refused order sends no request and does not
    // occupy it.
    return this.latch.run(() =>
      postJson('/energy/shop/orderConfirm', { orderId: order.orderId }, (reply) => {
        if (reply.code !== 0) return;
        showSuccessToast('确认收货成功');
        // By identity: the list may have changed while the reply was on its way.
        this.orders.value = this.orders.value.filter((o) => o !== order);
        // The event carries status 3, so it does not reload this list of status 2; that is why the
        // row is taken out by hand above.
        fireOrderStatusChanged();
      }),
    );
  }
}

export class CompletedOrdersController extends ExchangeOrdersController {
  readonly status = OrderStatus.completed;
}
