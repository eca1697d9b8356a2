/*
 * Checks the login password form, then leaves the request, the double-tap guard and closing the
 * page to the base class.
 */
import type { PageVisit } from '@/core/page';

import { PASSWORDS_DIFFER_TEXT, PasswordChangeController } from './PasswordChangeController';

export const EDIT_PASSWORD_TEXTS = {
  noOld: '请输入原密码',
  noNew: '请输入新密码',
  noConfirm: '请确认新密码',
  done: '修改密码成功！',
} as const;

/** "/edit_password": the login password; the rule of 6 to 20 characters is the server's to check. */
export class EditPasswordController extends PasswordChangeController {
  protected readonly visit: PageVisit = { route: '/edit_password' };

  submitPasswordChange(): void {
    // The first test that holds supplies the toast. A filled new password with an empty
    // confirmation also differs, so the mismatch test stands last to let the more exact message
    // win.
    const failed = this.failedCheck([
      [this.oldPassword.value === '', EDIT_PASSWORD_TEXTS.noOld],
      [this.newPassword.value === '', EDIT_PASSWORD_TEXTS.noNew],
      [this.confirmPassword.value === '', EDIT_PASSWORD_TEXTS.noConfirm],
      [this.newPassword.value !== this.confirmPassword.value, PASSWORDS_DIFFER_TEXT],
    ]);
    if (failed) return;
    this.send('/user/user/editPassword', EDIT_PASSWORD_TEXTS.done);
  }
}
