/*
 * Drives the withdrawal page from opening to the submitted request. On opening it loads the
 * configuration and then the bound bank card into refs, and the getters derive the page's texts
 * and visibility from those refs and from the app's user and balance maps. Typing an amount and
 * switching to small-quota mode exclude each other, so mode, payout type and amount change
 * together. Submitting runs a chain of checks that stops at the first failure, then asks for the
 * payment password and posts the request; a successful reply announces the balance change and
 * closes the route.
 */
import { ref } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { fireBalanceChanged } from '@/core/events';
import { eq, exactText, gt, lt, moneyText, readAmount, toJsonNumber } from '@/core/money';
import type { Decimal } from '@/core/money';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import {
  AppNavigator,
  showErrorToast,
  showLayerDialog,
  showMessageDialog,
  showSuccessToast,
  showToast,
} from '@/core/widgets';

import { AmountEntry, balanceText } from '../shared/amount-entry';
import type { BoundCard } from '../bind-card/BindCardController';
import { maskCardNo } from '../shared/mask-card-no';
import { askPayPassword } from '../shared/pay-password';
import { textField } from '../shared/pay-way';
import WithdrawQuotaRulesDialog from './WithdrawQuotaRulesDialog.vue';

export const WITHDRAW_ROUTE = '/withdraw';

export const NO_WITHDRAW_CONFIG_TEXT = '未获取到提现配置，请稍后重试';

/** Where the money goes: the bound bank card, or in small-quota mode the user's Alipay account. */
export const WithdrawType = { bankCard: 1, alipay: 2 } as const;

const QUOTA_WAITING_TOAST_MS = 3000;

/**
 * In small-quota mode `amount` goes out as 0, so the flag is what tells the two kinds of
 * withdrawal apart.
 */
export interface WithdrawBody {
  amount: number;
  payPwd: string;
  isSmallQuota: 0 | 1;
}

export class WithdrawController extends PageController {
  private readonly amountEntry = new AmountEntry();
  /** The amount typed; 0 in small-quota mode. */
  readonly amount: ShallowRef<Decimal> = this.amountEntry.amount;
  readonly amountText: Ref<string> = this.amountEntry.text;
  /**
   * An empty map stands for no known card, so a reply without a card must not overwrite a held
   * one.
   */
  readonly bankCard: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly config: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly smallQuota = ref(false);
  readonly withdrawType = ref<number>(WithdrawType.bankCard);
  readonly latch = new IntentLatch();
  /**
   * Taken once in `onInit`, so a login or logout while the page is open does not change what
   * `visit` reports.
   */
  private loggedInAtOpen = false;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  // Opened logged out, the page closes at once and only the leave is reported.
  protected get visit(): PageVisit {
    return { route: WITHDRAW_ROUTE, enter: this.loggedInAtOpen ? 'shown' : 'manual' };
  }

  override onInit(): void {
    // Set before the base class starts, so that a read of `visit` from there already sees the
    // right value.
    this.loggedInAtOpen = this.app.isLogin.value;
    super.onInit();
    if (!this.loggedInAtOpen) {
      showErrorToast('请先登录');
      this.closeAtOnce();
      return;
    }
    void this.loadWithdrawConfig();
  }

  async loadWithdrawConfig(): Promise<void> {
    await getJson<unknown>('/user/withdraw/sysConfWithdraw', null, (reply) => {
      // A failed or empty reply leaves the earlier configuration in place, so a reload does not
      // wipe values already shown.
      if (reply.code !== 0 || !isMap(reply.data) || Object.keys(reply.data).length === 0) return;
      this.config.value = reply.data;
    });
    // Asked for whatever became of the configuration: a held card is never taken for none.
    void this.loadMyBankCard();
  }

  loadMyBankCard(): Promise<void> {
    return getJson<unknown>('/user/user/myBankCard', null, (reply) => {
      if (reply.code !== 0 || !isMap(reply.data) || Object.keys(reply.data).length === 0) return;
      this.bankCard.value = reply.data;
    });
  }

  get hasBankCard(): boolean {
    return Object.keys(this.bankCard.value).length > 0;
  }

  get amountHint(): string {
    const min = readAmount(this.config.value.withdrawMin);
    const shows =
      this.app.userInfoMap.value.authStatus === 1 && this.hasBankCard && min !== null && gt(min, 0);
    return shows ? `最少提现${moneyText(min)}元` : '输入提现金额';
  }

  get balanceText(): string {
    return balanceText(this.app.balanceMap.value);
  }

  get showsSmallQuota(): boolean {
    return this.config.value.quotaIsOpen === 1;
  }

  /** No usable small-quota withdrawal now, but some wait for more days of sign-in. */
  private get quotaWaiting(): boolean {
    // With `quotaNum` 0 and `quotaWaitNum` 2 this is true; with 1 and 2 it is false, because one
    // can be used now.
    const { quotaNum, quotaWaitNum } = this.config.value;
    return eq(quotaNum, 0) && gt(quotaWaitNum, 0);
  }

  get quotaHeader(): { prefix: string; accent: string } {
    const wait = this.config.value.quotaWaitNum;
    // `quotaNum` 3 with `quotaWaitNum` 2 shows the prefix and the 2; 0 with 2, or 3 with 0, shows
    // the plain title.
    return this.quotaWaiting || eq(wait, 0)
      ? { prefix: '', accent: '【口袋零钱】小额无忧提' }
      : { prefix: '未激活小额提现次数：', accent: `${exactText(wait)}次` };
  }

  get quotaAmountText(): string {
    return exactText(this.config.value.quotaAmount);
  }

  get quotaCountText(): string {
    const { quotaNum, quotaWaitNum } = this.config.value;
    return `可提现${exactText(this.quotaWaiting ? quotaWaitNum : quotaNum)}次`;
  }

  get realName(): string {
    return textField(this.app.userInfoMap.value, 'realName');
  }

  get bankCardText(): string {
    return `${textField(this.bankCard.value, 'bankName')} ${maskCardNo(textField(this.bankCard.value, 'cardNo'))}`;
  }

  get showsAlipay(): boolean {
    const config = this.config.value;
    // A `quotaNum` of 0 hides the Alipay choice even when withdrawals are waiting.
    return textField(config, 'alipayAccount') !== '' && config.quotaIsOpen === 1 && !eq(config.quotaNum, 0);
  }

  get alipayRealName(): string {
    return textField(this.config.value, 'alipayRealName');
  }

  get alipayAccount(): string {
    return textField(this.config.value, 'alipayAccount');
  }

  get withdrawDesc(): string {
    return textField(this.config.value, 'withdrawDesc');
  }

  onWithdrawAmountChanged(text: string): void {
    // Typed amounts go to the bank card: small-quota mode and Alipay are dropped before the text
    // is stored, so no typed amount sits beside that mode.
    this.smallQuota.value = false;
    if (this.withdrawType.value === WithdrawType.alipay) this.withdrawType.value = WithdrawType.bankCard;
    this.amountEntry.set(text);
  }

  toggleSmallQuota(): void {
    const { quotaNum, quotaWaitNum, needSignDays } = this.config.value;
    if (this.quotaWaiting) {
      showToast(`小额提现待激活，还需签到${exactText(needSignDays)}天。完成实名认证并保持签到哦！`, {
        duration: QUOTA_WAITING_TOAST_MS,
      });
      return;
    }
    if (eq(quotaNum, 0) && eq(quotaWaitNum, 0)) {
      showToast('没有小额提现次数');
      return;
    }
    const on = !this.smallQuota.value;
    // Switching on selects Alipay, switching off the bank card, and either way the entry is
    // cleared so that no amount carries over between modes.
    this.smallQuota.value = on;
    this.withdrawType.value = on ? WithdrawType.alipay : WithdrawType.bankCard;
    this.amountEntry.set('');
    new AppNavigator().hideKeyboard();
  }

  showSmallQuotaRules(): void {
    const text = textField(this.config.value, 'quotaDesc');
    if (text === '') return;
    showLayerDialog(
      WithdrawQuotaRulesDialog,
      (close) => ({
        text,
        onClose: () => {
          close();
          new AppNavigator().hideKeyboard();
        },
      }),
      'closes',
    );
  }

  async openBindCard(): Promise<void> {
    const card = await navigation.push<'/bind_card', BoundCard>('/bind_card');
    // Anything but a non-empty map leaves the held card as it is; a returned card shows at once,
    // without a new request.
    if (isMap(card) && Object.keys(card).length > 0) this.bankCard.value = card;
  }

  /**
   * Each failed check ends the call, so the user meets one message at a time. The dialogs lead to
   * another page and do not resume the submission: the user submits again afterwards.
   */
  submitWithdraw(): void {
    if (this.latch.busy.value) return;
    const navigator = new AppNavigator();
    navigator.hideKeyboard();
    const app = this.app;
    const config = this.config.value;
    const small = this.smallQuota.value;
    if (!app.isLogin.value) {
      showToast('请先登录');
      return;
    }
    // Serves the balance check alone; the request body reads the amount again. In small-quota mode
    // a quota amount of 5 against a balance of 4 is refused here, although the typed amount is 0.
    let value: Decimal;
    if (small) {
      if (lt(config.quotaNum, 1)) {
        showToast('没有小额提现次数');
        return;
      }
      const quotaAmount = readAmount(config.quotaAmount);
      if (quotaAmount === null) {
        this.onConfigMissing();
        return;
      }
      value = quotaAmount;
    } else {
      if (!gt(this.amount.value, 0)) {
        showToast('请输入提现金额');
        return;
      }
      value = this.amount.value;
    }
    const balance = app.balanceMap.value;
    // An empty balance map counts as too little. A balance equal to the sum passes.
    if (Object.keys(balance).length === 0 || lt(balance.amount, value)) {
      showToast('余额不足');
      return;
    }
    const user = app.userInfoMap.value;
    if (user.authStatus !== 1) {
      showMessageDialog(navigator.currentContext, '请先进行实名认证', () => void navigation.push('/auth'), {
        confirmText: '去认证',
      });
      return;
    }
    const type = this.withdrawType.value;
    if (type !== WithdrawType.bankCard && type !== WithdrawType.alipay) {
      showToast('请求错误，请退出页面重试');
      return;
    }
    if (type === WithdrawType.alipay && this.alipayRealName === '') {
      showToast('支付宝姓名为空，请联系客服');
      return;
    }
    // The check does not look at the type, so an Alipay withdrawal needs a bound card too.
    if (!this.hasBankCard) {
      showMessageDialog(navigator.currentContext, '请先绑定银行卡', () => void this.openBindCard(), {
        confirmText: '去绑定',
        onCancel: () => navigator.hideKeyboard(),
      });
      return;
    }
    // The minimum applies to typed amounts alone. With a minimum of 10, 9.99 is refused and 10
    // passes; without a readable minimum the submission stops and the configuration is fetched
    // again.
    if (!small) {
      const min = readAmount(config.withdrawMin);
      if (min === null) {
        this.onConfigMissing();
        return;
      }
      if (lt(this.amount.value, min)) {
        showToast(`最少提现${moneyText(min)}元`);
        return;
      }
    }
    if (user.isPasswordPay !== true) {
      showMessageDialog(
        navigator.currentContext,
        '请先设置支付密码',
        () => void navigation.push('/edit_pay_password'),
        {
          confirmText: '去设置',
        },
      );
      return;
    }
    // The password lives only in the prompt and in the request body built from it.
    askPayPassword((payPwd) =>
      this.confirmWithdrawPassword({
        amount: toJsonNumber(this.amount.value),
        payPwd,
        isSmallQuota: this.smallQuota.value ? 1 : 0,
      }),
    );
  }

  /**
   * Fetches the configuration again, and the bank card with it, so that a later attempt can get
   * past the check that failed.
   */
  private onConfigMissing(): void {
    showToast(NO_WITHDRAW_CONFIG_TEXT);
    void this.loadWithdrawConfig();
  }

  /**
   * Runs the post inside the latch whose busy flag `submitWithdraw` tests first, so that a second
   * tap during the request is dropped.
   */
  confirmWithdrawPassword(body: WithdrawBody): void {
    void this.latch.run(() =>
      postJson<unknown>('/user/withdraw/withdraw', body, (reply) => this.onWithdrawn(reply)),
    );
  }

  private onWithdrawn(reply: ApiReply<unknown>): void {
    // A refused withdrawal keeps the page, amount and mode as they are for another try.
    if (reply.code !== 0) return;
    showSuccessToast('提交成功！');
    fireBalanceChanged();
    navigation.closeRoute(this.entry.id);
  }

  /** The route is still being built here: it is closed once it stands on the stack. */
  private closeAtOnce(): void {
    queueMicrotask(() => {
      navigation.closeRoute(this.entry.id);
    });
  }
}
