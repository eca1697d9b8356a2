import type { PageVisit } from '@/core/page';

import { SmsCodeFormController } from '../sms-code/SmsCodeFormController';

export const FORGET_DONE_TEXT = '找回成功！';

/** "/forget": a new password for an existing account, proven by an SMS code. */
export class ForgetController extends SmsCodeFormController {
  protected readonly captchaPath = '/user/captcha/forget';
  protected readonly visit: PageVisit = { route: '/forget' };

  sendForgetSmsCode(): void {
    this.sendSmsCode();
  }

  submitForget(): void {
    // Tested before the fields, so a tap while submitting is set ends silently.
    if (this.submitting.value) return;
    if (!this.checkCommonFields()) return;
    const body = { tel: this.phone.value, password: this.password.value, code: this.code.value };
    this.send('/user/entrance/forget', body, FORGET_DONE_TEXT);
  }
}
