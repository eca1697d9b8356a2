/*
 * Asks for the payment password in an obscured input dialog and hands it to the callback on
 * confirm; an empty confirm only shows a toast.
 */
import { AppNavigator, showInputDialog, showToast } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';

export const PAY_PASSWORD_TITLE = '支付密码';
export const PAY_PASSWORD_HINT = '请输入支付密码';
export const PAY_PASSWORD_EMPTY_TEXT = '请输入支付密码';

/** The password lives only in this fresh dialog and the callback; it is never kept. */
export function askPayPassword(onEntered: (payPwd: string) => void): DialogHandle {
  let typed = '';
  const dialog = showInputDialog(
    new AppNavigator().currentContext,
    PAY_PASSWORD_HINT,
    (text) => {
      typed = text;
    },
    'text',
    () => {
      if (typed === '') {
        showToast(PAY_PASSWORD_EMPTY_TEXT);
        return;
      }
      // Copied first, because `typed` is cleared before the dialog closes and the callback runs.
      const payPwd = typed;
      typed = '';
      dialog.close();
      onEntered(payPwd);
    },
    PAY_PASSWORD_TITLE,
    { obscure: true },
  );
  return dialog;
}
