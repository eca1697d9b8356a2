import { showLayerDialog } from '@/core/widgets';

import AccountCancelDoneDialog from './AccountCancelDoneDialog.vue';

/** "申请成功" with its one button "好的", which only closes the alert. */
export function showAccountCancelDoneDialog(): void {
  showLayerDialog(AccountCancelDoneDialog, (close) => ({ onClose: close }), 'closes');
}
