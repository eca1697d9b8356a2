import { AppNavigator, showConfirmDialog, showInputDialog, showToast } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';
import { h, ref } from 'vue';

import PaySuccessContent from './PaySuccessContent.vue';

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

/**
 * How long "完成" of the success dialog ignores taps: the second tap of a double tap on the password
 * dialog's "确认" lands on it when the reply is quick, and would close it unseen.
 */
export const PAY_SUCCESS_TAP_GUARD_MS = 600;

/** The success dialog after a payment: the check icon, a title, one line, and "完成" that only closes it. */
export function showPaySuccessDialog(title: string, text: string): DialogHandle {
  const ready = ref(false);
  setTimeout(() => (ready.value = true), PAY_SUCCESS_TAP_GUARD_MS);
  const dialog = showConfirmDialog(
    new AppNavigator().currentContext,
    () => h(PaySuccessContent, { title, text, ready: ready.value }),
    '',
    {
      confirmText: '完成',
      hideCancel: true,
      closeOnConfirm: false,
      onConfirm: () => {
        if (ready.value) dialog.close();
      },
    },
  );
  return dialog;
}
