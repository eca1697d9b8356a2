import { ref, shallowRef } from 'vue';

import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson } from '@/core/net';
import type { Controller } from '@/core/state';

export type PileOrder = ListRow;

/** One page of orders, asked for when the tab is first shown: no further page, no refresh. */
export abstract class PileOrderListController implements Controller {
  readonly limit = ref(10);
  /** Never changed: the server's first page is page 0 here. */
  readonly page = ref(0);
  readonly orders = shallowRef<PileOrder[]>([]);
  readonly loading = ref(true);
  readonly failed = ref(false);

  protected abstract readonly status: 1 | 2;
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

  retry(): void {
    this.failed.value = false;
    this.loading.value = true;
    void this.loadPileOrders();
  }
}

export class MyPileActiveController extends PileOrderListController {
  protected readonly status = 1;
  readonly badge = '进行中';

  loadActivePileOrders(): Promise<void> {
    return this.loadPileOrders();
  }
}

export class MyPileEndedController extends PileOrderListController {
  protected readonly status = 2;
  readonly badge = '已结束';

  loadEndedPileOrders(): Promise<void> {
    return this.loadPileOrders();
  }
}
