/*
 * Backs a bank remittance form: it takes the amount and the bank record from the route's
 * arguments, collects a payer name and a remark, and posts them as one order. onInit fills
 * `amount` and `obj`, which the text getters read. A submit runs through the latch, and a reply
 * with code 0 closes this page and the recharge page directly below it.
 */
import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { moneyText, toDecimal, toJsonNumber } from '@/core/money';
import type { Decimal } from '@/core/money';
import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { showSuccessToast, showToast } from '@/core/widgets';
import { copyText } from '@/platform/clipboard';

import { textField } from '../shared/pay-way';

export const RECHARGE_BANK_ROUTE = '/recharge_bank';

export class RechargeBankController extends PageController {
  readonly obj: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly amount: ShallowRef<Decimal> = shallowRef(toDecimal(0));
  readonly payName = ref('');
  readonly remark = ref('');
  readonly latch = new IntentLatch();
  protected readonly visit: PageVisit = { route: RECHARGE_BANK_ROUTE };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    const args = this.entry.args;
    // Without an argument map there is nothing to pay, so the page closes and super.onInit() is
    // skipped.
    if (!isMap(args)) {
      this.closeAtOnce();
      return;
    }
    this.amount.value = toDecimal(args.amount);
    this.obj.value = isMap(args.obj) ? args.obj : {};
    super.onInit();
  }

  get title(): string {
    return textField(this.obj.value, 'viewTitle') || '银行汇款';
  }

  get amountText(): string {
    return moneyText(this.amount.value);
  }

  get remarkHint(): string {
    const tip = this.obj.value.tip;
    // A missing or null tip falls back to 备注; other values go through textField.
    return tip === undefined || tip === null ? '备注' : textField(this.obj.value, 'tip');
  }

  field(key: 'title' | 'account' | 'username' | 'tip' | 'des'): string {
    return textField(this.obj.value, key);
  }

  setPayName(text: string): void {
    this.payName.value = text;
  }

  setRemark(text: string): void {
    this.remark.value = text;
  }

  async copyValue(text: string): Promise<void> {
    if (text === '') return;
    if (await copyText(text)) showSuccessToast('复制成功');
    else showToast('复制失败');
  }

  submitBankRemittance(): void {
    // Not trimmed: the server decides what a name is.
    if (this.payName.value.length < 2) {
      showToast('请输入付款人姓名');
      return;
    }
    if (this.latch.busy.value) {
      showToast('请勿频繁提交');
      return;
    }
    // Read before the request starts, so typing during the wait does not alter the order.
    const body = {
      payName: this.payName.value,
      amount: toJsonNumber(this.amount.value),
      remark: this.remark.value,
    };
    void this.latch.run(() =>
      postJson<unknown>('/user/recharge/bankPay', body, (reply) => this.onSubmitted(reply)),
    );
  }

  private onSubmitted(reply: ApiReply<unknown>): void {
    if (reply.code !== 0) return;
    showSuccessToast('提交成功！');
    this.closeWithRecharge();
  }

  /** Back to where the recharge screen was opened from: this page, and the recharge page below it. */
  private closeWithRecharge(): void {
    const stack = navigation.stack;
    const index = stack.findIndex((item) => item.id === this.entry.id);
    // The page may have left the stack while the reply was on its way; then neither page is
    // closed.
    if (index < 0) return;
    // Looked up before this page closes, while the index still fits. At index 0 it is undefined
    // and the check below skips it.
    const below = stack[index - 1];
    navigation.closeRoute(this.entry.id);
    if (below?.name === '/recharge') navigation.closeRoute(below.id);
  }

  /** The route is still being built here: it is closed once it stands on the stack. */
  private closeAtOnce(): void {
    queueMicrotask(() => {
      navigation.closeRoute(this.entry.id);
    });
  }
}
