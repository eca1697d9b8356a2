import { AppNavigator, showInputDialog, showToast } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';

export const PAY_PASSWORD_TITLE = '支付密码';
export const PAY_PASSWORD_HINT = '请输入支付密码';
export const PAY_PASSWORD_EMPTY_TEXT = '请输入支付密码';

/**
 * Asks for the payment password in a fresh, empty, obscured dialog. The text lives only in this
 * dialog: confirmed non-empty, the dialog closes and `onEntered` gets it; empty, a toast and the
 * dialog stays. Cancel drops it.
 */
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
