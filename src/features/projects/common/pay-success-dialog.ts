import { AppNavigator, showConfirmDialog } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';
import { h, ref } from 'vue';

import PaySuccessContent from './PaySuccessContent.vue';

/** "完成" ignores taps this long: the second tap of a double tap on "确认" would close it unseen. */
export const PAY_SUCCESS_TAP_GUARD_MS = 600;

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
