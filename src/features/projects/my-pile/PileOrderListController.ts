import { ref, shallowRef } from 'vue';

import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson } from '@/core/net';
import type { Controller } from '@/core/state';

/** A put-in order as the list shows it, kept as the server sent it. */
export type PileOrder = ListRow;

/**
 * One tab of "/my_pile": the one page of orders of its status, asked for when the tab is first
 * shown. No further page, no refresh.
 */
export abstract class PileOrderListController implements Controller {
  readonly limit = ref(10);
  /** Never changed: the server's first page is page 0 here. */
  readonly page = ref(0);
  readonly orders = shallowRef<PileOrder[]>([]);
  /** Until the reply, or the failure, has come. */
  readonly loading = ref(true);
  /** The request brought no reply and no order is shown: the retry line. */
  readonly failed = ref(false);

  protected abstract readonly status: 1 | 2;
  /** The badge of the tab's cards, whatever the order says. */
  abstract readonly badge: string;

  onInit(): void {
    void this.loadPileOrders();
  }

  /** The reply's code is not tested: without `data` the tab is empty. */
  protected loadPileOrders(): Promise<void> {
    const params = { page: this.page.value, limit: this.limit.value, status: this.status };
    return getJson(
      '/ying/car/myCarList',
      params,
      (reply) => {
        const rows = rowsOf(reply.data);
        if (rows.length > 0) this.orders.value = [...this.orders.value, ...rows];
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
    void this.loadPileOrders();
  }
}

/** "推广中的版权": the running orders. */
export class MyPileActiveController extends PileOrderListController {
  protected readonly status = 1;
  readonly badge = '进行中';

  loadActivePileOrders(): Promise<void> {
    return this.loadPileOrders();
  }
}

/** "已结束的推广": the ended orders. */
export class MyPileEndedController extends PileOrderListController {
  protected readonly status = 2;
  readonly badge = '已结束';

  loadEndedPileOrders(): Promise<void> {
    return this.loadPileOrders();
  }
}
