import { ref } from 'vue';

import { AppController } from '@/state/AppController';
import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import { IntentLatch, navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { AppNavigator, showSuccessToast, showToast } from '@/core/widgets';

import { showRegionPicker } from './region-picker';
import type { RegionPicker, RegionResult } from './region-picker';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export const ADDRESS_TEXTS = {
  noReceiver: '请输入收货人姓名',
  badMobile: '手机号错误',
  noRegion: '请选择所在地区',
  noDetail: '请输入详细地址',
  saved: '保存成功',
} as const;

export interface AddressFormOptions {
  app?: AppController;
  pickRegion?: RegionPicker;
}

export abstract class AddressFormController extends PageController {
  readonly app: AppController;
  readonly receiver = ref('');
  readonly mobile = ref('');
  readonly province = ref('');
  readonly city = ref('');
  readonly district = ref('');
  readonly regionLabel = ref('');
  readonly detail = ref('');
  readonly areaCode = ref(0);
  readonly isDefault = ref(0);
  readonly defaultSwitch = ref(false);
  /** A second tap on 保存 while a save is under way would create a second address. */
  readonly latch = new IntentLatch();
  readonly saving = this.latch.busy;
  private readonly pickRegion: RegionPicker;

  constructor(
    protected readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    { app = registry.find(AppController), pickRegion = showRegionPicker }: AddressFormOptions = {},
  ) {
    super();
    this.app = app;
    this.pickRegion = pickRegion;
  }

  setReceiver(text: string): void {
    this.receiver.value = text;
  }

  setDetail(text: string): void {
    this.detail.value = text;
  }

  setDefaultSwitch(on: boolean): void {
    this.defaultSwitch.value = on;
  }

  setMobile(text: string): void {
    this.mobile.value = text.replace(/[^0-9]/g, '');
  }

  async pickAddressRegion(): Promise<void> {
    new AppNavigator().hideKeyboard();
    const initial = this.areaCode.value < 1 ? undefined : String(this.areaCode.value);
    const result = await this.pickRegion(initial);
    if (result) this.applyRegion(result);
  }

  applyRegion(result: RegionResult): void {
    this.areaCode.value = Number.parseInt(result.code, 10) || 0;
    this.province.value = result.province;
    this.city.value = result.city ?? '';
    this.district.value = result.district ?? '';
    this.regionLabel.value = `${this.province.value} ${this.city.value} ${this.district.value}`;
  }

  /** The checks in their order; the first that fails shows its toast. */
  protected checkForm(): boolean {
    let failed: string | null = null;
    if (this.receiver.value === '') failed = ADDRESS_TEXTS.noReceiver;
    else if (!PHONE_PATTERN.test(this.mobile.value)) failed = ADDRESS_TEXTS.badMobile;
    else if (!(this.areaCode.value > 0)) failed = ADDRESS_TEXTS.noRegion;
    else if (this.detail.value === '') failed = ADDRESS_TEXTS.noDetail;
    if (failed !== null) showToast(failed);
    return failed === null;
  }

  /** The address fields of the body, in the server's key order. */
  protected addressBody(): Record<string, unknown> {
    this.isDefault.value = this.defaultSwitch.value ? 1 : 0;
    return {
      receiver: this.receiver.value,
      mobile: this.mobile.value,
      province: this.province.value,
      city: this.city.value,
      district: this.district.value,
      detail: this.detail.value,
      code: this.areaCode.value,
      isDefault: this.isDefault.value,
    };
  }

  protected submitTo(path: string, head: Record<string, unknown> = {}): void {
    if (this.saving.value) return;
    if (!this.checkForm()) return;
    const body = { ...head, ...this.addressBody() };
    void this.latch.run(() => postJson(path, body, (reply) => this.onSaveReply(reply)));
  }

  private onSaveReply(reply: ApiReply): void {
    if (reply.code !== 0) return;
    showSuccessToast(ADDRESS_TEXTS.saved);
    this.close(true);
  }

  /** Closes this form's route only: the user may have gone back already. */
  protected close(result?: unknown): void {
    navigation.closeRoute(this.entry.id, result);
  }
}
