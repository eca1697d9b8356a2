/*
 * Runs the recharge page: it loads the payment ways, holds the amount and the selected row, and
 * turns a submit into an order, a page change or a dialog. submitRecharge checks login, least
 * recharge, selection and channel limits in that order, then lets the kind of way pick the action.
 * Orders share one latch. A reply carrying a link opens a confirm dialog, while the alipayApp
 * reply goes on to the payment SDK, whose results come back through a listener that lives from
 * onInit to onClose.
 */
import { h, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { exactText, gt, gte, lt, moneyText, readAmount, toJsonNumber } from '@/core/money';
import type { Decimal } from '@/core/money';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry, valueRef } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import {
  AppNavigator,
  showConfirmDialog,
  showErrorToast,
  showInputDialog,
  showMessageDialog,
  showSuccessToast,
  showToast,
} from '@/core/widgets';
import { openExternalUrl } from '@/platform/browser';
import { paymentSdk } from '@/platform/payment-sdk';
import type { PayResult, PaymentSdk } from '@/platform/payment-sdk';

import { AmountEntry, balanceText } from '../shared/amount-entry';
import { activeLimit, PayWayKind, payWayKind, payWayObj, textField } from '../shared/pay-way';
import type { PayWay } from '../shared/pay-way';
import RechargeQrCode from './RechargeQrCode.vue';

export const RECHARGE_ROUTE = '/recharge';

export const NO_RECHARGE_CONFIG_TEXT = '未获取到充值配置，请稍后重试';
export const NO_TRANSFER_LINK_TEXT = '暂无转账链接，请联系客服';
export const LINK_NOT_OPENED_TEXT = '链接无法打开';

/**
 * The keys also form OrderKind, so createOrder takes just the kinds that have a path here. huada2
 * is left out because it needs a remitter name and posts from payViaHuada2.
 */
const ORDER_PATHS = {
  [PayWayKind.alipayApp]: '/user/recharge/alipay',
  [PayWayKind.alipayScan]: '/user/recharge/alipayScan',
  [PayWayKind.caiyuan]: '/user/recharge/caiyuan',
  [PayWayKind.changqing]: '/user/recharge/changqing',
  [PayWayKind.zhihui]: '/user/recharge/zhihui',
  [PayWayKind.huada]: '/user/recharge/huada',
} as const;

type OrderKind = keyof typeof ORDER_PATHS;

const PAY_RESULT_TEXTS: Record<string, { success: boolean; text: string }> = {
  '9000': { success: true, text: '支付成功' },
  '4000': { success: false, text: '订单支付失败' },
  '5000': { success: false, text: '重复请求' },
  '6001': { success: false, text: '订单取消' },
  '6002': { success: false, text: '网络连接出错' },
};

/**
 * Refuses numeric text as well as NaN and the infinities, so a level sent as "3" counts as no
 * level.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export class RechargeController extends PageController {
  readonly payWays: ShallowRef<PayWay[]> = shallowRef([]);
  /**
   * Declared before `amount` and `amountText`, which are this object's own refs: field
   * initialisers run in order, and one call to its `set` updates both.
   */
  private readonly amountEntry = new AmountEntry();
  readonly amount: ShallowRef<Decimal> = this.amountEntry.amount;
  /** The amount field's text, kept so that picking a way does not blank the field. */
  readonly amountText: Ref<string> = this.amountEntry.text;
  readonly selectedIndex = valueRef(0);
  /** Holds `transferUrl` for way 3; nothing fills it yet. */
  readonly transferInfo: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  protected readonly visit: PageVisit = { route: RECHARGE_ROUTE };
  /** One order at a time: a double tap would create two. */
  readonly latch = new IntentLatch();
  private stopPayResults: (() => void) | null = null;

  constructor(
    readonly app: AppController = registry.find(AppController),
    private readonly sdk: PaymentSdk = paymentSdk(),
  ) {
    super();
  }

  override onInit(): void {
    void this.loadPayWays();
    // The returned function ends the listening; onClose calls it, so results stop reaching a
    // closed page.
    this.stopPayResults = this.sdk.onPayResult((result) => this.onAlipayPayResult(result));
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.stopPayResults?.();
    this.stopPayResults = null;
  }

  loadPayWays(): Promise<void> {
    return getJson<unknown>('/user/recharge/payWay', null, (reply) => {
      // A refused reply leaves the current list as it is, while a good reply without an array
      // empties it.
      if (reply.code !== 0) return;
      const data = Array.isArray(reply.data) ? reply.data : [];
      // Entries that are no map keep their place, so the row indexes stay the server's.
      this.payWays.value = data.map((item) => (isMap(item) ? item : {}));
    });
  }

  selectPayWay(index: number): void {
    this.selectedIndex.value = index;
  }

  setAmountText(text: string): void {
    this.amountEntry.set(text);
  }

  get selectedPayWay(): PayWay | null {
    const payWay = this.payWays.value[this.selectedIndex.value];
    // An empty map, such as the placeholders made by loadPayWays, counts as no selection, and so
    // does an index past the list.
    return isMap(payWay) && Object.keys(payWay).length > 0 ? payWay : null;
  }

  get amountHint(): string {
    const min = readAmount(this.app.sysConfig.value.rechargeMin);
    return min === null ? '' : `最少充值${moneyText(min)}元`;
  }

  get balanceText(): string {
    return balanceText(this.app.balanceMap.value);
  }

  get showsWechatRow(): boolean {
    const config = this.app.sysConfig.value;
    const level = this.app.userInfoMap.value.level;
    // The comparison with 1 is strict, and a missing level on either side hides the row instead of
    // counting as 0.
    return (
      config.wechatIsOpen === 1 &&
      isNumber(config.wechatLevel) &&
      isNumber(level) &&
      level >= config.wechatLevel
    );
  }

  openCustomerService(): void {
    void navigation.push('/customer_service');
  }

  submitRecharge(): void {
    new AppNavigator().hideKeyboard();
    // An empty user map is what counts as logged out. This comes first, so such a user is sent to
    // the login page whatever the amount or way.
    if (Object.keys(this.app.userInfoMap.value).length === 0) {
      void navigation.push('/login');
      return;
    }
    const min = readAmount(this.app.sysConfig.value.rechargeMin);
    if (min === null) {
      showToast(NO_RECHARGE_CONFIG_TEXT);
      // The configuration otherwise loads only at start-up: a later tap may find it.
      void this.app.loadSysConfig();
      return;
    }
    const amount = this.amount.value;
    // Equality passes: with a least recharge of 100, 99.99 is refused and 100 goes on.
    if (lt(amount, min)) {
      showToast(`最少充值${moneyText(min)}元`);
      return;
    }
    const payWay = this.selectedPayWay;
    if (!payWay) {
      showToast('选择错误，请重试');
      return;
    }
    const kind = payWayKind(payWay);
    const obj = payWayObj(payWay);
    switch (kind) {
      case PayWayKind.bank:
        this.openBankRemittance(obj);
        return;
      case PayWayKind.alipayApp:
      case PayWayKind.alipayScan:
      case PayWayKind.caiyuan:
        // These three kinds carry their maximum on the way itself; the group below keeps both
        // limits in `obj`.
        if (this.exceedsMax(payWay.amountMax)) return;
        this.createOrder(kind);
        return;
      case PayWayKind.alipayTransfer:
        this.showTransferNotice();
        return;
      case PayWayKind.changqing:
      case PayWayKind.zhihui:
      case PayWayKind.huada:
      case PayWayKind.huada2: {
        const channelMin = activeLimit(obj.amountMin);
        if (channelMin !== null && lt(amount, channelMin)) {
          showToast(`本通道单笔充值不能低于${exactText(channelMin)}元`);
          return;
        }
        if (this.exceedsMax(obj.amountMax)) return;
        // The limits are settled before the name dialog opens, so nobody types a name for an
        // amount the channel refuses.
        if (kind === PayWayKind.huada2) this.payViaHuada2();
        else this.createOrder(kind);
        return;
      }
      default:
        // Way 6 and unknown ways have no action.
        return;
    }
  }

  private exceedsMax(value: unknown): boolean {
    // A null limit does not bind. Way 4 in the tests has a maximum of 0 and still takes 1000000,
    // while way 2 with 5000 accepts 5000 and refuses 5000.01.
    const max = activeLimit(value);
    if (max === null || !gt(this.amount.value, max)) return false;
    showToast(`本通道单笔充值不能大于${exactText(max)}元`);
    return true;
  }

  private openBankRemittance(obj: Record<string, unknown>): void {
    const gate = this.app.sysConfig.value.rechargeLevel;
    const level = this.app.userInfoMap.value.level;
    // Without a numeric gate the way stays shut, just as for too low a level. A level equal to the
    // gate passes.
    if (isNumber(gate) && isNumber(level) && gte(level, gate)) {
      void navigation.push('/recharge_bank', { amount: toJsonNumber(this.amount.value), obj });
    } else {
      showToast('请联系客服咨询充值');
    }
  }

  private showTransferNotice(): void {
    showMessageDialog(
      new AppNavigator().currentContext,
      '转账成功后请联系客服',
      () => {
        // Read when the user confirms, not when the dialog opens, so a link that arrives in
        // between is used.
        const url = this.transferInfo.value.transferUrl;
        if (nonEmptyText(url)) void this.openLink(url);
        else showToast(NO_TRANSFER_LINK_TEXT);
      },
      { title: '提示', confirmText: '去转账' },
    );
  }

  /**
   * This and the similar methods below go straight to createOrder, which checks just that a way is
   * selected. Login, least recharge and channel limits are the caller's part, as in
   * submitRecharge.
   */
  payViaAlipayApp(): void {
    this.createOrder(PayWayKind.alipayApp);
  }

  payViaAlipayScan(): void {
    this.createOrder(PayWayKind.alipayScan);
  }

  payViaCaiyuan(): void {
    this.createOrder(PayWayKind.caiyuan);
  }

  payViaChangqing(): void {
    this.createOrder(PayWayKind.changqing);
  }

  payViaZhihui(): void {
    this.createOrder(PayWayKind.zhihui);
  }

  payViaHuada(): void {
    this.createOrder(PayWayKind.huada);
  }

  private createOrder(kind: OrderKind): void {
    const payWay = this.selectedPayWay;
    if (!payWay) {
      showToast('操作有误');
      return;
    }
    const obj = payWayObj(payWay);
    // Built before the request, together with `obj`, so picking another row during the wait
    // changes neither the order nor the title of its dialog.
    const body = { amount: toJsonNumber(this.amount.value), id: obj.id };
    void this.latch.run(() =>
      postJson<unknown>(ORDER_PATHS[kind], body, (reply) => {
        // For alipayApp the reply's data is an order string for the SDK; for the other kinds it is
        // a link to show as a code.
        if (kind === PayWayKind.alipayApp) void this.onAlipayOrderCreated(reply);
        else {
          const title =
            kind === PayWayKind.alipayScan ? '支付宝扫码' : textField(obj, 'title') || '第三方支付';
          this.onPayQrOrderCreated(reply, title);
        }
      }),
    );
  }

  payViaHuada2(): void {
    const payWay = this.selectedPayWay;
    if (!payWay) {
      showToast('操作有误');
      return;
    }
    const obj = payWayObj(payWay);
    // Shared by the two callbacks below: the first stores each change of the text, and the second,
    // which is passed no text, reads it on confirm.
    let name = '';
    const dialog = showInputDialog(
      new AppNavigator().currentContext,
      '请输入汇款人姓名',
      (text) => {
        name = text;
      },
      'text',
      () => {
        // The dialog does not close by itself on confirm, so returning early keeps it open for
        // another try. The test is for an empty text; a name of spaces passes and is sent as
        // typed.
        if (name === '') {
          showToast('请输入汇款人姓名');
          return;
        }
        dialog.close();
        // The amount is read on confirm, whereas `obj` was fixed when the dialog opened.
        const body = { amount: toJsonNumber(this.amount.value), id: obj.id, payUserName: name };
        void this.latch.run(() =>
          postJson<unknown>('/user/recharge/huada2', body, (reply) =>
            this.onRemittanceOrderCreated(reply, textField(obj, 'title')),
          ),
        );
      },
      '汇款人',
    );
  }

  onPayQrOrderCreated(reply: ApiReply<unknown>, title: string): void {
    if (reply.code !== 0) return;
    const link = reply.data;
    if (!nonEmptyText(link)) {
      showErrorToast('订单创建失败');
      return;
    }
    // Dismissing with 已扫码 has no callback: the user has paid from another device, and nothing is
    // left to open here.
    showConfirmDialog(new AppNavigator().currentContext, () => h(RechargeQrCode, { text: link }), title, {
      cancelText: '已扫码',
      confirmText: '去付款',
      onConfirm: () => void this.openLink(link),
    });
  }

  onRemittanceOrderCreated(reply: ApiReply<unknown>, title: string): void {
    if (reply.code !== 0) return;
    const link = reply.data;
    if (!nonEmptyText(link)) {
      showErrorToast('订单创建失败');
      return;
    }
    const content = () => h('div', { class: 'recharge-remittance-notice' }, '订单已生成，请点击查看收款详情');
    showConfirmDialog(new AppNavigator().currentContext, content, title, {
      confirmText: '去查看',
      onConfirm: () => void this.openLink(link),
    });
  }

  async onAlipayOrderCreated(reply: ApiReply<unknown>): Promise<void> {
    if (reply.code !== 0) return;
    const order = reply.data;
    if (!nonEmptyText(order)) {
      showErrorToast('支付失败');
      return;
    }
    // Asked before paying, so a missing app gets its own message and not the general failure.
    if (!(await this.sdk.isAlipayInstalled())) {
      showErrorToast('未安装支付宝');
      return;
    }
    try {
      // Awaited inside the try so that a rejected promise is caught too. The outcome of the
      // payment is not read here; it arrives through onAlipayPayResult.
      await this.sdk.pay(order, { dynamicLaunch: false, showLoading: true });
    } catch (error) {
      console.warn('the payment could not start', error);
      showErrorToast('支付失败');
    }
  }

  onAlipayPayResult(result: PayResult): void {
    const status = result.resultStatus;
    // The own-property check keeps inherited names such as toString from matching. An unlisted
    // status, for example 8000, gives undefined and ends in an error toast without text.
    const known = Object.hasOwn(PAY_RESULT_TEXTS, status) ? PAY_RESULT_TEXTS[status] : undefined;
    if (known?.success) showSuccessToast(known.text);
    else showErrorToast(known?.text ?? '');
  }

  private async openLink(url: string): Promise<void> {
    if (!(await openExternalUrl(url))) showToast(LINK_NOT_OPENED_TEXT);
  }
}
