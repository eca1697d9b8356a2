/*
 * Opens the done dialog as a layer that `onClose` and the back key both close.
 */
import { showLayerDialog } from '@/core/widgets';

import AccountCancelDoneDialog from './AccountCancelDoneDialog.vue';

export function showAccountCancelDoneDialog(): void {
  showLayerDialog(AccountCancelDoneDialog, (close) => ({ onClose: close }), 'closes');
}
