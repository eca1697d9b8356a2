/*
 * Confirms an exchange and sends it, either as a purchase or as the receipt of a gift. `onInit`
 * takes the goods from the route arguments and, for delivered goods, asks for the default address,
 * which a picked address outranks. `submitExchangeOrder` builds the body and runs the checks,
 * `send` posts it under the latch, and `onExchanged` shows the alert whose closing closes the
 * page. The latch spans that whole path, so a second order can't start between the reply and the
 * page's end.
 */
import type { Ref } from 'vue';

import { fireBalanceChanged } from '@/core/events';
import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { showToast } from '@/core/widgets';
import { pickDeliveryAddress } from '@/features/account/shared/address';
import type { AddressMap } from '@/features/account/shared/address';
import { AppController } from '@/state/AppController';

import { loadDefaultAddress } from '../common/address';
import { exchangeShortfall } from '../common/exchange-checks';
import { argumentMap, closeRouteAtOnce, integerOf, isEmptyMap } from '../common/route-args';
import { showSuccessAlert } from './exchange-success';

export const ADDRESS_REQUIRED_TEXT = '请选择收货地址';
export const GIFT_WITHOUT_CODE_TEXT = '请求异常，请重试';

export class ShopOrderConfirmController extends PageController {
  readonly orderGoods: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly deliveryAddress: Ref<AddressMap> = valueRef<AddressMap>({});
  /**
   * Needed because the default address may arrive at any time after opening; an empty
   * `deliveryAddress` alone wouldn't tell who filled it.
   */
  private addressPicked = false;
  readonly latch = new IntentLatch();
  // Only the leave is reported.
  protected readonly visit: PageVisit = { route: '/shop_order_confirm', enter: 'manual' };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const goods = argumentMap(this.entry.args);
    // The id is checked here once, and the submit later uses `goods.id` without looking again.
    if (goods === null || isEmptyMap(goods) || integerOf(goods.id) === null) {
      closeRouteAtOnce(this.entry.id);
      return;
    }
    this.orderGoods.value = goods;
    // Strictly the number 0: goods without the field load no address, and the submit asks for
    // none.
    if (goods.isVirtual === 0) void loadDefaultAddress((address) => this.onDefaultAddress(address));
  }

  /** 1 virtual goods; 0 delivered (address required); anything else shows the card but needs none. */
  get showsAddress(): boolean {
    return this.orderGoods.value.isVirtual !== 1;
  }

  get isGift(): boolean {
    return this.orderGoods.value.isGift === 1;
  }

  async pickAddress(): Promise<void> {
    const picked = await pickDeliveryAddress();
    // Leaving the address page without a choice keeps the current address and leaves the default
    // one free to arrive.
    if (!picked) return;
    this.addressPicked = true;
    this.deliveryAddress.value = picked;
  }

  /** A default address that comes after the user picked one is too late. */
  private onDefaultAddress(address: AddressMap): void {
    if (!this.addressPicked) this.deliveryAddress.value = address;
  }

  /**
   * Checks run in the order address, gift code, balance, and the first that fails ends the call
   * before the latch is taken. Goods { id: 103, price: 3200, isVirtual: 0 } with address 1 and
   * 3200 coins send { shopId: 103, addrId: 1 }.
   */
  submitExchangeOrder(): void {
    if (this.latch.busy.value) return;
    const goods = this.orderGoods.value;
    const body: Record<string, unknown> = { shopId: goods.id };
    if (goods.isVirtual === 0) {
      if (isEmptyMap(this.deliveryAddress.value)) {
        showToast(ADDRESS_REQUIRED_TEXT);
        return;
      }
      body.addrId = this.deliveryAddress.value.id;
    }
    // Gifts leave here before the balance check, so a price in their map has no effect.
    if (this.isGift) {
      if (typeof goods.code !== 'string' || goods.code === '') {
        showToast(GIFT_WITHOUT_CODE_TEXT);
        // The code comes with the route arguments, so another tap would find the same gap; the
        // page closes instead.
        this.goBack();
        return;
      }
      body.code = goods.code;
      this.send('/energy/gift/receive', body, false);
      return;
    }
    const shortfall = exchangeShortfall(goods, this.app.balanceMap.value);
    if (shortfall !== null) {
      showToast(shortfall);
      return;
    }
    this.send('/energy/shop/buy', body, true);
  }

  private send(path: string, body: Record<string, unknown>, spendsBalance: boolean): void {
    void this.latch.run(async () => {
      // Set in the reply callback and awaited after the post. Without a successful reply it stays
      // undefined, and the latch is released as soon as the post is done.
      let closed: Promise<void> | undefined;
      await postJson(path, body, (reply) => {
        closed = this.onExchanged(reply, spendsBalance);
      });
      await closed;
    });
  }

  /** On success the latch stays held until the page has closed with the alert. */
  private onExchanged(reply: ApiReply<unknown>, spendsBalance: boolean): Promise<void> | undefined {
    if (reply.code !== 0) return undefined;
    // Fired at the reply and not at the alert's closing, so balances can refresh while the alert
    // is open.
    if (spendsBalance) fireBalanceChanged();
    return new Promise((closed) =>
      showSuccessAlert({
        title: '兑换成功！',
        // The page closes first and the promise settles after it; the other way round the latch
        // would open while the page still takes taps.
        onClosed: () => {
          this.goBack();
          closed();
        },
      }),
    );
  }

  private goBack(): void {
    // Closes by the id of this page's own entry, so the call names this route and not whichever is
    // on top.
    navigation.closeRoute(this.entry.id);
  }
}
