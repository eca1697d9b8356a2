import { ref, shallowRef } from 'vue';

import { fire, onEvent, OrderStatusChangedEvent } from '@/core/events';
import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson, postJson } from '@/core/net';
import { IntentLatch } from '@/core/state';
import type { Controller } from '@/core/state';
import { showSuccessToast, showToast } from '@/core/widgets';

import { isEmptyMap } from '../common/route-args';

/** Exchange order statuses as the API numbers them. */
export const OrderStatus = { pendingShipment: 1, pendingReceipt: 2, completed: 3 } as const;

/** An order of a list reply: `orderId` (text), `shopImage`, `shopName`, `status`. */
export type ExchangeOrder = ListRow;

/** Tells the order lists that an exchange order has been completed. */
export function fireOrderStatusChanged(): void {
  fire(new OrderStatusChangedEvent(OrderStatus.completed));
}

/**
 * The orders of one status: the first page only (page 0, limit 10), loaded when the tab is first
 * built, and again on an `OrderStatusChangedEvent` of that status.
 */
export abstract class ExchangeOrdersController implements Controller {
  abstract readonly status: number;
  readonly limit = ref(10);
  readonly page = ref(0);
  readonly orders = shallowRef<ExchangeOrder[]>([]);
  /** Until the first reply; a reload shows no spinner. */
  readonly loading = ref(true);
  /** The request brought no reply and no order is shown: the retry line. */
  readonly failed = ref(false);
  private stop: (() => void) | null = null;

  onInit(): void {
    void this.loadExchangeOrders();
    this.stop = onEvent(OrderStatusChangedEvent, (event) => {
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
        if (rows.length > 0) this.orders.value = refresh ? rows : [...this.orders.value, ...rows];
        this.loading.value = false;
        this.failed.value = false;
      },
      () => {
        this.loading.value = false;
        this.failed.value = this.orders.value.length === 0;
      },
    );
  }

  /** The retry line's tap. */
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

  /** "确认收货", without a dialog: the confirmed order leaves this list and the completed list reloads. */
  confirmOrderReceipt(order: ExchangeOrder): Promise<void> {
    if (isEmptyMap(order)) {
      showToast('错误');
      return Promise.resolve();
    }
    if (order.status !== OrderStatus.pendingReceipt) {
      showToast('订单状态已变化');
      return Promise.resolve();
    }
    return this.latch.run(() =>
      postJson('/energy/shop/orderConfirm', { orderId: order.orderId }, (reply) => {
        if (reply.code !== 0) return;
        showSuccessToast('确认收货成功');
        // By identity: the list may have changed while the reply was on its way.
        this.orders.value = this.orders.value.filter((o) => o !== order);
        fireOrderStatusChanged();
      }),
    );
  }
}

export class CompletedOrdersController extends ExchangeOrdersController {
  readonly status = OrderStatus.completed;
}
