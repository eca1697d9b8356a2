import { fireUserInfoChanged } from '@/core/events';
import type { PageVisit } from '@/core/page';
import type { RouteEntry } from '@/core/state';
import type { AppController } from '@/state/AppController';

import { PASSWORDS_DIFFER_TEXT, PasswordChangeController } from '../edit-password/PasswordChangeController';

export const EDIT_PAY_PASSWORD_TEXTS = {
  noOld: '请输入原支付密码',
  noNew: '请输入新支付密码',
  noConfirm: '请确认新支付密码',
  done: '修改支付密码成功！',
} as const;

/** The old password is asked only when the user info said, as the page was built, that there is one. */
export class EditPayPasswordController extends PasswordChangeController {
  readonly hasPayPassword: boolean;
  protected readonly visit: PageVisit = { route: '/edit_pay_password' };

  constructor(entry: Pick<RouteEntry, 'id'>, app?: AppController) {
    super(entry, app);
    this.hasPayPassword = this.app.userInfoMap.value.isPasswordPay === true;
  }

  submitPayPasswordChange(): void {
    const failed = this.failedCheck([
      [this.hasPayPassword && this.oldPassword.value === '', EDIT_PAY_PASSWORD_TEXTS.noOld],
      [this.newPassword.value === '', EDIT_PAY_PASSWORD_TEXTS.noNew],
      [this.confirmPassword.value === '', EDIT_PAY_PASSWORD_TEXTS.noConfirm],
      [this.newPassword.value !== this.confirmPassword.value, PASSWORDS_DIFFER_TEXT],
    ]);
    if (failed) return;
    // Without the old field nothing typed may reach the server as the old password.
    if (!this.hasPayPassword) this.oldPassword.value = '';
    // The withdrawal and purchase read isPasswordPay from the user info: reload it now.
    this.send('/user/user/editPayPassword', EDIT_PAY_PASSWORD_TEXTS.done, fireUserInfoChanged);
  }
}
