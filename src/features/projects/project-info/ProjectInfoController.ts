import { computed, ref, shallowRef } from 'vue';
import type { ComputedRef } from 'vue';

import { fireUserInfoChanged } from '@/core/events';
import { Project } from '@/core/models';
import { exactText, gt, plainNumberText } from '@/core/money';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppNavigator, showErrorToast, showMessageDialog } from '@/core/widgets';
import { currentBalance } from '@/features/mall/shared/current-balance';
import { counterValue } from '@/features/rewards/shared/counter-value';
import { askPayPassword } from '@/features/wallet/shared/pay-password';
import { AppController } from '@/state/AppController';

import { projectTypeName, settlementName } from '../project-card/project-names';
import { showPaySuccessDialog } from '../common/pay-success-dialog';
import { closeRouteAtOnce, positiveIdOf } from '../common/route-args';

export const PROJECT_INFO_ROUTE = '/project_info';
export const USER_STATUS_TEXT = '用户状态错误';
export const REAL_NAME_TEXT = '请先进行实名认证';
export const LOW_BALANCE_TEXT = '余额不足';
export const NO_PAY_PASSWORD_TEXT = '暂未设置支付密码，请先设置';
export const NO_ADDRESS_TEXT = '本项目赠送实物礼品，您暂未设置收获地址，请先设置';
export const GO_SET_TEXT = '去设置';

/** More digits than this are not a count anybody means, and would lose precision as a number. */
export const QUANTITY_MAX_DIGITS = 9;

export function quantityOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export interface ProjectInfoTexts {
  title: string;
  left: string;
  pushed: string;
  type: string;
  settlement: string;
  days: string;
  floor: string;
  /** The price in its plain number text: 100 is "100.0". */
  price: string;
  rest: string;
}

const countText = (value: number | undefined): string => (value === undefined ? '--' : String(value));

export function projectInfoTexts(p: Project): ProjectInfoTexts {
  return {
    title: p.title ?? '--',
    left: `${countText(p.compNum)}份`,
    pushed: `${Math.max(0, (p.compTotal ?? 0) - (p.compNum ?? 0))}份`,
    type: projectTypeName(p.carType),
    settlement: settlementName(p.checkType),
    days: `${countText(p.putDays)}天`,
    floor: `${exactText(p.takeAmountFloor, '--')}元`,
    price: plainNumberText(p.price, '--'),
    rest: countText(p.buyMaxNum),
  };
}

export class ProjectInfoController extends PageController {
  id = 0;
  readonly project = shallowRef<Project | null>(null);
  readonly missing = ref(false);
  readonly failed = ref(false);
  readonly quantity = ref(0);
  readonly quantityText = ref('');
  readonly latch = new IntentLatch();
  readonly details: ComputedRef<ProjectInfoTexts | null> = computed(() =>
    this.project.value ? projectInfoTexts(this.project.value) : null,
  );

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  // No id, no page: the route closes and reports nothing.
  protected get visit(): PageVisit | null {
    return this.id === 0 ? null : { route: PROJECT_INFO_ROUTE, remark: () => String(this.id) };
  }

  override onInit(): void {
    this.id = positiveIdOf(this.entry.args);
    if (this.id === 0) {
      closeRouteAtOnce(this.entry.id);
      return;
    }
    super.onInit();
    this.setQuantityText('1');
    void this.loadProjectInfo();
  }

  setQuantityText(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, QUANTITY_MAX_DIGITS);
    this.quantityText.value = digits;
    this.quantity.value = quantityOf(digits);
  }

  private setQuantity(value: number): void {
    this.quantity.value = value;
    this.quantityText.value = String(value);
  }

  loadProjectInfo(): Promise<void> {
    this.failed.value = false;
    return getJson(
      '/ying/car/detail',
      { id: this.id },
      (reply) => {
        if (reply.code !== 0 || !isMap(reply.data)) {
          this.missing.value = this.project.value === null;
          return;
        }
        const project = Project.fromJson(reply.data);
        this.project.value = project;
        this.missing.value = false;
        this.setQuantity(project.buyMinNum ?? 1);
      },
      () => {
        this.failed.value = this.project.value === null;
      },
    );
  }

  get canInvest(): boolean {
    const max = this.project.value?.buyMaxNum;
    return max !== undefined && max !== 0;
  }

  increaseQuantity(): void {
    const max = this.project.value?.buyMaxNum;
    if (max === undefined || max === 0) this.setQuantity(0);
    else if (max <= 0 || this.quantity.value < max) this.setQuantity(this.quantity.value + 1);
  }

  decreaseQuantity(): void {
    const floor = this.project.value?.buyMinNum ?? 0;
    this.setQuantity(this.quantity.value > floor ? this.quantity.value - 1 : floor);
  }

  startInvest(): void {
    const project = this.project.value;
    if (!project || !this.canInvest || this.latch.busy.value) return;
    if (!this.app.isLogin.value) {
      void navigation.push('/login');
      return;
    }
    const profile = this.app.profile.value;
    if (!profile || profile.newbieStatus !== 1) {
      showErrorToast(USER_STATUS_TEXT);
      return;
    }
    if (profile.authStatus !== 1) {
      showErrorToast(REAL_NAME_TEXT);
      return;
    }
    // The unit price alone; no balance counts as 0.
    if (gt(project.price, currentBalance(this.app)?.amount)) {
      showErrorToast(LOW_BALANCE_TEXT);
      return;
    }
    if (profile.isPasswordPay !== true) {
      showMessageDialog(
        new AppNavigator().currentContext,
        NO_PAY_PASSWORD_TEXT,
        () => void navigation.push('/edit_pay_password'),
        { confirmText: GO_SET_TEXT },
      );
      return;
    }
    if (project.giveGoodsType === 2) {
      void this.latch.run(() =>
        getJson('/user/userAddr/defaultAddr', null, (reply) => this.onDefaultAddressChecked(reply)),
      );
      return;
    }
    this.promptInvestPassword();
  }

  onDefaultAddressChecked(reply: ApiReply<unknown>): void {
    if (reply.code !== 0) return;
    const address = reply.data;
    if (isMap(address) && Object.keys(address).length > 0) {
      this.promptInvestPassword();
      return;
    }
    showMessageDialog(
      new AppNavigator().currentContext,
      NO_ADDRESS_TEXT,
      () => void navigation.push('/user_addr'),
      { confirmText: GO_SET_TEXT },
    );
  }

  promptInvestPassword(): void {
    askPayPassword((payPwd) => this.submitInvest(payPwd));
  }

  /** The quantity goes out as it stands: the server holds it to the project's limits. */
  submitInvest(payPwd: string): void {
    const project = this.project.value;
    if (!project) return;
    const body = { id: project.id, payPwd, num: counterValue(this.quantity) };
    void this.latch.run(() => postJson('/ying/car/put', body, (reply) => this.onInvestResult(reply)));
  }

  onInvestResult(reply: ApiReply<unknown>): void {
    if (reply.code !== 0) return;
    fireUserInfoChanged();
    showPaySuccessDialog('推广成功', '首次收益将于次日到账');
  }
}
