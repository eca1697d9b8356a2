/*
 * Shows a membership gift and claims it for a signed-in member. The route's id leads to the goods,
 * and goods marked as delivered lead on to the default address, which the user may replace by
 * picking another. The claim reads these refs together with the app's login state, checks them in
 * turn and sends the request under a latch. A successful claim shows an alert, and closing that
 * alert closes the page.
 */
import type { Ref } from 'vue';

import { getJson, postJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { showErrorToast, showToast } from '@/core/widgets';
import { pickDeliveryAddress } from '@/features/account/shared/address';
import type { AddressMap } from '@/features/account/shared/address';
import { AppController } from '@/state/AppController';

import { loadDefaultAddress } from '../common/address';
import { argumentMap, closeRouteAtOnce, integerOf, isEmptyMap } from '../common/route-args';
import { showSuccessAlert } from '../shop-order-confirm/exchange-success';

export class SeasonCardGiftController extends PageController {
  readonly giftGoods: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  /**
   * 0 until `onInit` has accepted an id; an id of 0 from the route is answered with an error toast
   * and no request.
   */
  giftGoodsId = 0;
  readonly deliveryAddress: Ref<AddressMap> = valueRef<AddressMap>({});
  /**
   * Once true it is not set back, so a late default address cannot replace the user's pick.
   */
  private addressPicked = false;
  readonly latch = new IntentLatch();
  private opened = false;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  // Opened without a usable argument the page closes at once and reports nothing, not even the leave.
  protected get visit(): PageVisit | null {
    return this.opened ? { route: '/season_card_gift', enter: 'manual' } : null;
  }

  override onInit(): void {
    super.onInit();
    const args = argumentMap(this.entry.args);
    const id = args === null || isEmptyMap(args) ? null : integerOf(args.id);
    if (id === null) {
      closeRouteAtOnce(this.entry.id);
      return;
    }
    // Set before `reportEntered`, because `visit` is null as long as this is false.
    this.opened = true;
    this.giftGoodsId = id;
    void this.loadSeasonGiftGoods();
    this.reportEntered();
  }

  /** 1 virtual; 0 delivered (address loaded and required); anything else shows the card but needs none. */
  get showsAddress(): boolean {
    return this.giftGoods.value.isVirtual !== 1;
  }

  loadSeasonGiftGoods(): Promise<void> {
    if (this.giftGoodsId === 0) {
      showErrorToast('请求错误');
      return Promise.resolve();
    }
    return getJson('/energy/shop/detail', { id: this.giftGoodsId }, (reply) => {
      if (reply.code !== 0 || !isMap(reply.data)) return;
      this.giftGoods.value = reply.data;
      if (reply.data.isVirtual === 0) void loadDefaultAddress((address) => this.onDefaultAddress(address));
    });
  }

  async pickAddress(): Promise<void> {
    const picked = await pickDeliveryAddress();
    // Leaving the list without a choice keeps the address shown before, whether default or picked.
    if (!picked) return;
    this.addressPicked = true;
    this.deliveryAddress.value = picked;
  }

  /** A default address that comes after the user picked one is too late. */
  private onDefaultAddress(address: AddressMap): void {
    if (!this.addressPicked) this.deliveryAddress.value = address;
  }

  claimSeasonGift(): void {
    // Comes before the other checks, so a tap during a running claim is ignored without a toast.
    if (this.latch.busy.value) return;
    const gift = this.giftGoods.value;
    // Before the goods have come the claim goes with a null id, as the server expects.
    const body: Record<string, unknown> = { shopId: gift.id ?? null };
    if (!this.app.isLogin.value) {
      showToast('请登录');
      return;
    }
    if (this.app.userInfoMap.value.isSeason !== 1) {
      showToast('您不是季卡会员');
      return;
    }
    // Only 0 needs an address. For goods 901 with address 3 the body becomes `{ shopId: 901,
    // addrId: 3 }`; a virtual gift sends `shopId` alone.
    if (gift.isVirtual === 0) {
      if (isEmptyMap(this.deliveryAddress.value)) {
        showToast('请选择收货地址');
        return;
      }
      body.addrId = this.deliveryAddress.value.id;
    }
    void this.latch.run(async () => {
      // The reply callback cannot be awaited, so it hands its promise out through this variable.
      // After a refused claim it stays undefined and the latch is free again at once.
      let closed: Promise<void> | undefined;
      await postJson('/user/season/gift', body, (reply) => {
        if (reply.code !== 0) return;
        closed = new Promise((done) =>
          showSuccessAlert({
            title: '领取成功！',
            text: '订单已并入能量商城兑换订单',
            // The latch is held until the alert closes, so no second claim can start behind it.
            // The route is closed by its own id before `done` lets the latch go.
            onClosed: () => {
              navigation.closeRoute(this.entry.id);
              done();
            },
          }),
        );
      });
      await closed;
    });
  }
}
