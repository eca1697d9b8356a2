/*
 * Adds the registration fields to the shared SMS-code form: an optional inviter's number, the
 * agreement tick and a stored channel number. submitRegister checks the common fields first, then
 * its own, showing one toast for the first of its own that fails, and passes the body to the
 * inherited send.
 */
import { ref } from 'vue';

import type { PageVisit } from '@/core/page';
import { navigation } from '@/core/state';
import { prefsGetInt } from '@/core/storage';
import { AppNavigator, showToast } from '@/core/widgets';

import { PHONE_PATTERN, SmsCodeFormController } from '../sms-code/SmsCodeFormController';

export const REGISTER_TEXTS = {
  badInviteTel: '推荐人手机号错误',
  notAgreed: '请同意协议',
  registered: '注册成功！',
} as const;

export class RegisterController extends SmsCodeFormController {
  readonly agreed = ref(0);
  readonly inviteTel = ref('');
  readonly channel = ref(0);
  protected readonly captchaPath = '/user/captcha/register';
  protected readonly visit: PageVisit = { route: '/register' };

  protected override async readStoredValues(): Promise<void> {
    // Both reads run side by side and the method waits for both. A channel that is absent or
    // cannot be read leaves the default 0, so a failure there does not reject the whole.
    await Promise.all([
      super.readStoredValues(),
      prefsGetInt('my_channel').then(
        (channel) => {
          if (channel !== null) this.channel.value = channel;
        },
        () => undefined,
      ),
    ]);
  }

  setInviteTel(text: string): void {
    // Kept as typed, without filtering, so separators are only caught by the pattern test on
    // submit.
    this.inviteTel.value = text;
  }

  tickAgreement(): void {
    this.agreed.value = 1;
  }

  openAgreement(route: '/user_agreement' | '/privacy_agreement'): void {
    new AppNavigator().hideKeyboard();
    void navigation.push(route);
  }

  sendRegisterSmsCode(): void {
    this.sendSmsCode();
  }

  submitRegister(): void {
    if (this.submitting.value) return;
    if (!this.checkCommonFields()) return;
    // An empty inviter's number is allowed and sent as ''; only a filled one has to match the
    // phone pattern.
    if (this.inviteTel.value !== '' && !PHONE_PATTERN.test(this.inviteTel.value)) {
      showToast(REGISTER_TEXTS.badInviteTel);
      return;
    }
    if (this.agreed.value !== 1) {
      showToast(REGISTER_TEXTS.notAgreed);
      return;
    }
    const body = {
      tel: this.phone.value,
      password: this.password.value,
      inviteTel: this.inviteTel.value,
      code: this.code.value,
      deviceId: this.deviceId.value,
      channel: this.channel.value,
    };
    this.send('/user/entrance/register', body, REGISTER_TEXTS.registered);
  }
}
