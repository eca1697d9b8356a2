import { AppNavigator, showConfirmDialog } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';
import { h, ref } from 'vue';

import PaySuccessContent from './PaySuccessContent.vue';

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
