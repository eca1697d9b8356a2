/*
 * Loads one exchange order by the id in the route's arguments and holds it for the page. `onInit`
 * either takes the id and starts the request or closes the route. The request's callbacks then
 * fill `detail` and move the shared load state, whose two refs the page exposes. `retry` restarts
 * that state before asking again, and `onClose` cancels it.
 */
import { ref } from 'vue';
import type { Ref } from 'vue';

import { getJson } from '@/core/net';
import { LoadState, PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import type { RouteEntry } from '@/core/state';
import { valueRef } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import { argumentMap, closeRouteAtOnce, isEmptyMap } from '../common/route-args';

const SHOW_DELAY_MS = 500;

export class MyOrderDetailController extends PageController {
  readonly detail: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly orderId = ref('');
  private readonly load = new LoadState();
  readonly loading = this.load.loading;
  readonly failed = this.load.failed;
  /**
   * Set only when an id was accepted; without it `onReady` would report an entry with an empty
   * order id for a page that closed at once.
   */
  private opened = false;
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
    this.load.cancel();
    super.onClose();
  }

  loadExchangeOrderDetail(): Promise<void> {
    if (this.orderId.value === '') return Promise.resolve();
    return getJson(
      '/energy/shop/orderDetail',
      { orderId: this.orderId.value },
      (reply) => {
        this.load.replied(SHOW_DELAY_MS);
        // A reply with another code, or without a map as data, leaves `detail` as it was; `fail`
        // runs only from the request's failure callback.
        if (reply.code === 0 && isMap(reply.data)) this.detail.value = reply.data;
      },
      () => this.load.fail(),
    );
  }

  retry(): void {
    this.load.restart();
    void this.loadExchangeOrderDetail();
  }
}
