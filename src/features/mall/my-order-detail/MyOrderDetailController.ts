import { ref } from 'vue';
import type { Ref } from 'vue';

import { getJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import type { RouteEntry } from '@/core/state';
import { valueRef } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import { argumentMap, closeRouteAtOnce, isEmptyMap } from '../common/route-args';

const SHOW_DELAY_MS = 500;

export class MyOrderDetailController extends PageController {
  readonly detail: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly orderId = ref('');
  readonly loading = ref(true);
  readonly failed = ref(false);
  private opened = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  protected readonly visit: PageVisit = { route: '/my_order_detail', enter: 'manual' };

  constructor(private readonly entry: Pick<RouteEntry, 'id' | 'args'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = argumentMap(this.entry.args);
    if (args === null || isEmptyMap(args) || typeof args.orderId !== 'string') {
      closeRouteAtOnce(this.entry.id);
      return;
    }
    this.opened = true;
    this.orderId.value = args.orderId;
    void this.loadExchangeOrderDetail();
  }

  override onReady(): void {
    super.onReady();
    if (this.opened) this.reportEntered(this.orderId.value);
  }

  override onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    super.onClose();
  }

  loadExchangeOrderDetail(): Promise<void> {
    if (this.orderId.value === '') return Promise.resolve();
    return getJson(
      '/energy/shop/orderDetail',
      { orderId: this.orderId.value },
      (reply) => {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.loading.value = false;
        }, SHOW_DELAY_MS);
        if (reply.code === 0 && isMap(reply.data)) this.detail.value = reply.data;
      },
      () => {
        this.loading.value = false;
        this.failed.value = true;
      },
    );
  }

  retry(): void {
    this.failed.value = false;
    this.loading.value = true;
    void this.loadExchangeOrderDetail();
  }
}
