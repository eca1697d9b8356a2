import { ref, shallowRef } from 'vue';

import { fireBalanceChanged } from '@/core/events';
import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { numberOf } from '@/core/models';
import { exactText, lt, moneyText } from '@/core/money';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, registry } from '@/core/state';
import { AppNavigator, showErrorToast, showMessageDialog, showSuccessToast, showToast } from '@/core/widgets';
import { AppController } from '@/state/AppController';

import { showLifePayRegionPicker } from './region-picker';
import type { LifePayRegionPicker } from './region-picker';

export const LIFE_PAY_ROUTE = '/life_pay';

/** A payment's status label, with its colour. */
export interface LifePayStatus {
  text: string;
  color: 'grey' | 'green';
}

const STATUS: Readonly<Record<number, LifePayStatus>> = {
  1: { text: '缴费成功', color: 'grey' },
  2: { text: '失败', color: 'grey' },
  3: { text: '处理中', color: 'green' },
};

export function lifePayStatus(status: unknown): LifePayStatus | null {
  const code = numberOf(status);
  return code !== undefined && Object.hasOwn(STATUS, code) ? STATUS[code as keyof typeof STATUS] : null;
}

export function lifePayAmountText(amount: unknown): string {
  return exactText(amount);
}

export class LifePayController extends PageController {
  readonly amounts = shallowRef<ListRow[]>([]);
  readonly records = shallowRef<ListRow[]>([]);
  readonly houseNumber = ref('');
  readonly province = ref('');
  readonly city = ref('');
  readonly district = ref('');
  readonly regionLabel = ref('');
  readonly latch = new IntentLatch();
  protected readonly visit: PageVisit = { route: LIFE_PAY_ROUTE };

  constructor(
    readonly app: AppController = registry.find(AppController),
    private readonly pickRegion: LifePayRegionPicker = showLifePayRegionPicker,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadLifePayAmounts();
    void this.loadLifePayRecords();
  }

  /** The balance line: two decimals, "0.00" while no balance is held. */
  get balanceText(): string {
    return moneyText(this.app.balanceMap.value.amount);
  }

  loadLifePayAmounts(): Promise<void> {
    return getJson('/user/lifePay/selectAmounts', null, (reply) => {
      // Any other code leaves the list as it was, so a refused reload doesn't blank what is on
      // screen.
      if (reply.code === 0) this.amounts.value = rowsOf(reply.data);
    });
  }

  loadLifePayRecords(): Promise<void> {
    return getJson('/user/lifePay/select', null, (reply) => {
      if (reply.code === 0) this.records.value = rowsOf(reply.data);
    });
  }

  async pickLifePayRegion(): Promise<void> {
    new AppNavigator().hideKeyboard();
    const region = await this.pickRegion();
    // A dismissed picker leaves the earlier region and its label alone.
    if (!region) return;
    this.province.value = region.province;
    // Written even when absent; otherwise a province without cities would keep the city and
    // district of the region chosen before.
    this.city.value = region.city ?? '';
    this.district.value = region.district ?? '';
    this.regionLabel.value = `${this.province.value} ${this.city.value} ${this.district.value}`;
  }

  confirmLifePay(entry: ListRow): void {
    if (this.houseNumber.value === '') return showToast('请输入户号');
    if (this.province.value === '') return showToast('请选择地区');
    // No balance held counts as 0.
    if (lt(this.app.balanceMap.value.amount, entry.amount)) return showToast('余额不足');
    if (this.app.userInfoMap.value.authStatus !== 1) return showErrorToast('请先进行实名认证');
    showMessageDialog(
      new AppNavigator().currentContext,
      `确定缴费${lifePayAmountText(entry.amount)}元吗？`,
      () => this.submitLifePay(entry.amount),
    );
  }

  /** The amount goes out as the server gave it. */
  submitLifePay(amount: unknown): void {
    const body = {
      houseNumber: this.houseNumber.value,
      amount,
      province: this.province.value,
      city: this.city.value,
      district: this.district.value,
    };
    void this.latch.run(() => postJson('/user/lifePay/pay', body, (reply) => this.onLifePayResult(reply)));
  }

  onLifePayResult(reply: ApiReply<unknown>): void {
    if (reply.code !== 0) return;
    fireBalanceChanged();
    void this.loadLifePayRecords();
    showSuccessToast('提交成功');
  }
}
