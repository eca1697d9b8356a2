/*
 * Holds the state and steps shared by forms that confirm a phone number with a texted code and set
 * a password. Input handlers write into refs, and the checks and request bodies read those refs
 * back. A code request needs the device id, which is read from storage after start-up, and a reply
 * with code 0 starts the countdown that blocks the next request. Subclasses supply the path for
 * the code request and use the shared field check and sender for their own submit.
 */
import { ref } from 'vue';

import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import { IntentLatch, navigation } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsGetString } from '@/core/storage';
import { dismissLoading, showErrorToast, showLoading, showSuccessToast, showToast } from '@/core/widgets';

import { digitsOnly } from '../shared/account-field';

/**
 * Eleven digits in all, a 1 and then 3 to 9; the anchors refuse spaces or a country prefix.
 * Without the g flag, test() keeps no position between calls, so sharing one object is fine.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const CODE_COUNTDOWN_SECONDS = 59;

export const SMS_FORM_TEXTS = {
  noDeviceId: '设备信息读取失败，请重启APP再试',
  badPhone: '手机号错误',
  badCode: '验证码错误',
  badPasswordLength: '密码为6-20位',
  passwordsDiffer: '两次密码不一致',
} as const;

/** 6 to 20 characters, counted as typed (a character outside the BMP counts once). */
export const isPasswordLength = (text: string): boolean => {
  // Spreading walks code points, so three emoji with a string length of 6 count as 3 and are
  // refused.
  const length = [...text].length;
  return length >= 6 && length <= 20;
};

/** Registration and recovery share this form; passwords live only in the fields and the request body. */
export abstract class SmsCodeFormController extends PageController {
  /** The code request: a second one could void the first code. */
  readonly codeLatch = new IntentLatch();
  readonly submitLatch = new IntentLatch();
  /**
   * The latch's own busy ref, not a copy; submitLatch must be declared above it because fields
   * initialise in order.
   */
  readonly submitting = this.submitLatch.busy;
  readonly phone = ref('');
  readonly password = ref('');
  readonly confirm = ref('');
  readonly countdown = ref(0);
  readonly code = ref('');
  readonly phoneValid = ref(false);
  readonly deviceId = ref('');
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Read when a code is requested, not during construction: a subclass field has no value until
   * this constructor has returned.
   */
  protected abstract readonly captchaPath: string;

  constructor(protected readonly entry: Pick<RouteEntry, 'id'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.readStoredValues();
  }

  override onClose(): void {
    this.stopCountdown();
    this.password.value = '';
    this.confirm.value = '';
    this.code.value = '';
    super.onClose();
  }

  protected async readStoredValues(): Promise<void> {
    // Read as the text it is stored as: an id of digits only is still an id.
    const id = await prefsGetString('device_id').catch(() => null);
    // With nothing stored or a failed read the id stays empty, and sendSmsCode refuses to send.
    if (typeof id === 'string') this.deviceId.value = id;
  }

  onPhoneInput(text: string): void {
    this.phone.value = text;
    this.phoneValid.value = PHONE_PATTERN.test(text);
  }

  setCode(text: string): void {
    this.code.value = digitsOnly(text);
  }

  setPassword(text: string): void {
    this.password.value = text;
  }

  setConfirm(text: string): void {
    this.confirm.value = text;
  }

  protected sendSmsCode(): void {
    // The countdown gates requests after a success, while the latch covers the time before the
    // reply, when the countdown is still 0.
    if (this.countdown.value >= 1) return;
    if (this.deviceId.value === '') {
      showErrorToast(SMS_FORM_TEXTS.noDeviceId);
      return;
    }
    if (!PHONE_PATTERN.test(this.phone.value)) {
      showToast(SMS_FORM_TEXTS.badPhone);
      return;
    }
    const body = { tel: this.phone.value, deviceId: this.deviceId.value };
    void this.codeLatch.run(() =>
      postJson(this.captchaPath, body, (reply) => {
        if (reply.code === 0) this.startCodeCountdown();
      }),
    );
  }

  startCodeCountdown(): void {
    // Clears a running interval first; two of them would take 2 off the countdown each second.
    this.stopCountdown();
    this.countdown.value = CODE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      this.countdown.value -= 1;
      // From 59, the 59th tick reaches 0 and ends the interval, which also lets sendSmsCode
      // through again.
      if (this.countdown.value < 1) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  protected checkCommonFields(): boolean {
    let failed: string | null = null;
    // The first failing check wins, so one toast shows at a time, in the order phone, code,
    // password length, repeated password.
    if (!PHONE_PATTERN.test(this.phone.value)) failed = SMS_FORM_TEXTS.badPhone;
    else if (this.code.value.length !== 6) failed = SMS_FORM_TEXTS.badCode;
    else if (!isPasswordLength(this.password.value)) failed = SMS_FORM_TEXTS.badPasswordLength;
    else if (this.password.value !== this.confirm.value) failed = SMS_FORM_TEXTS.passwordsDiffer;
    if (failed !== null) showToast(failed);
    return failed === null;
  }

  protected send(path: string, body: Record<string, unknown>, successText: string): void {
    void this.submitLatch.run(() => {
      showLoading();
      return postJson(path, body, (reply: ApiReply) => {
        dismissLoading();
        // Another code only takes the overlay down; the route stays open with its fields as typed.
        if (reply.code !== 0) return;
        showSuccessToast(successText);
        navigation.closeRoute(this.entry.id);
      });
    });
  }
}
