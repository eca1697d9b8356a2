import { showLayerDialog } from '@/core/widgets';
import type { AppController } from '@/state/AppController';

import AccountAbnormalDialog from './AccountAbnormalDialog.vue';

let isOpen = false;

/** The account-abnormal alert; neither the back key nor a tap outside closes it. A repeated push finds it open. */
export function showAccountAbnormalDialog(app: AppController): void {
  if (isOpen) return;
  isOpen = true;
  showLayerDialog(
    AccountAbnormalDialog,
    (closeLayer) => {
      const close = (): void => {
        isOpen = false;
        closeLayer();
      };
      return {
        onClose: close,
        onConfirm: () => {
          close();
          app.logoutToHome();
        },
      };
    },
    'refused',
    'app',
  );
}
