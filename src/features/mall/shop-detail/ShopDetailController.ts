/*
 * Loads the detail of one goods and decides whether the user may go on to the order confirmation.
 * `onInit` reads the id from the route arguments and either closes the route or starts the load;
 * the reply fills `goodsDetail` and ends the spinner through the shared `LoadState`. An exchange
 * tap then weighs that detail against the login and the balance map of the app controller.
 */
import { ref } from 'vue';
import type { Ref } from 'vue';

import { getJson } from '@/core/net';
import { LoadState, PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { showToast } from '@/core/widgets';
import { AppController } from '@/state/AppController';

import { exchangeShortfall } from '../common/exchange-checks';
import { argumentMap, closeRouteAtOnce, integerOf } from '../common/route-args';

const SHOW_DELAY_MS = 500;

export class ShopDetailController extends PageController {
  readonly goodsId = ref(0);
  readonly goodsDetail: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  private readonly load = new LoadState();
  readonly loading = this.load.loading;
  readonly failed = this.load.failed;
  /**
   * Set once `onInit` has accepted an id, so that `onReady` reports no entry for a route that is
   * about to close.
   */
  private opened = false;
  protected readonly visit: PageVisit = { route: '/shop_detail', enter: 'manual' };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const id = integerOf(argumentMap(this.entry.args)?.id);
    if (id === null) {
      closeRouteAtOnce(this.entry.id);
      return;
    }
    this.opened = true;
    this.goodsId.value = id;
    void this.loadGoodsDetail();
  }

  override onReady(): void {
    super.onReady();
    if (this.opened) this.reportEntered(String(this.goodsId.value));
  }

  override onClose(): void {
    // Cancelled before the base class closes, so the load state is done with before the page goes.
    this.load.cancel();
    super.onClose();
  }

  loadGoodsDetail(): Promise<void> {
    // 0 is also the initial value of `goodsId`; it sends no request and leaves the load state as
    // it is.
    if (this.goodsId.value === 0) return Promise.resolve();
    return getJson(
      '/energy/shop/detail',
      { id: this.goodsId.value },
      (reply) => {
        // Runs before the code is looked at, so a refused reply ends the spinner as well; the
        // detail then keeps its former value.
        this.load.replied(SHOW_DELAY_MS);
        if (reply.code === 0 && isMap(reply.data)) this.goodsDetail.value = reply.data;
      },
      () => this.load.fail(),
    );
  }

  retry(): void {
    this.load.restart();
    void this.loadGoodsDetail();
  }

  exchangeGoods(): void {
    if (!this.app.isLogin.value) {
      void navigation.push('/login');
      return;
    }
    // An empty detail or balance map is passed on as it is; the text that comes back names what is
    // short, null means enough.
    const shortfall = exchangeShortfall(this.goodsDetail.value, this.app.balanceMap.value);
    if (shortfall !== null) {
      showToast(shortfall);
      return;
    }
    void navigation.push('/shop_order_confirm', this.goodsDetail.value);
  }
}
