import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import {
  AppNavigator,
  showMessageDialog,
  showSinglePicker,
  showSuccessToast,
  showToast,
} from '@/core/widgets';

export interface BoundCard {
  bankName: string;
  openName: string;
  cardNo: string;
}

/** A request may be sent again this long after the last one, whatever its reply. */
export const SAVE_LATCH_MS = 5000;

export class BindCardController extends PageController {
  readonly bankList: ShallowRef<Record<string, unknown>[]> = shallowRef([]);
  readonly bankNames: ShallowRef<string[]> = shallowRef([]);
  readonly selectedBank: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly bankName = ref('');
  readonly branch = ref('');
  readonly cardNo = ref('');
  submitting = false;
  protected readonly visit: PageVisit = { route: '/bind_card', enter: 'started' };
  private latch: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    void this.loadBankList();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    if (this.latch !== null) clearTimeout(this.latch);
    this.latch = null;
  }

  get needsBranch(): boolean {
    return this.selectedBank.value.isDetail === 1;
  }

  loadBankList(): Promise<void> {
    return getJson<unknown>('/base/sysBank/select', null, (reply) => {
      if (reply.code !== 0 || !Array.isArray(reply.data)) return;
      const banks = reply.data.filter(isMap);
      this.bankList.value = banks;
      this.bankNames.value = banks.map((bank) => (typeof bank.name === 'string' ? bank.name : ''));
    });
  }

  pickBank(): void {
    new AppNavigator().hideKeyboard();
    showSinglePicker(
      new AppNavigator().currentContext,
      (name) => {
        this.bankName.value = name;
        this.selectedBank.value = this.bankList.value.find((bank) => bank.name === name) ?? {};
        // A branch typed for another bank must not go out with this one.
        if (!this.needsBranch) this.branch.value = '';
      },
      this.bankNames.value,
    );
  }

  setBranch(text: string): void {
    this.branch.value = text;
  }

  setCardNo(text: string): void {
    this.cardNo.value = text;
  }

  saveBankCard(): void {
    if (this.submitting) return;
    if (this.bankName.value.length < 4) {
      showToast('请选择开户银行');
      return;
    }
    if (this.needsBranch && this.branch.value === '') {
      showToast('请输入开户行');
      return;
    }
    if (this.cardNo.value.length < 14) {
      showToast('请输入正确的银行卡号');
      return;
    }
    if (this.app.userInfoMap.value.authStatus !== 1) {
      showMessageDialog(
        new AppNavigator().currentContext,
        '请先进行实名认证',
        () => void navigation.push('/auth'),
        {
          confirmText: '去认证',
        },
      );
      return;
    }
    const card: BoundCard = {
      bankName: this.bankName.value,
      openName: this.branch.value,
      cardNo: this.cardNo.value,
    };
    this.submitting = true;
    this.latch = setTimeout(() => {
      this.latch = null;
      this.submitting = false;
    }, SAVE_LATCH_MS);
    void postJson<unknown>('/user/user/bindCard', card, (reply) => this.onSaved(reply, card));
  }

  private onSaved(reply: ApiReply<unknown>, card: BoundCard): void {
    if (reply.code !== 0) return;
    showSuccessToast('绑定成功！');
    navigation.closeRoute(this.entry.id, card);
  }
}
