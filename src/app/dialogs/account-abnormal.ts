import { h } from 'vue';

import { AppNavigator, LAYER_Z_INDEX, mountLayerView } from '@/core/widgets';

import type { AppController } from '../AppController';
import AccountAbnormalDialog from './AccountAbnormalDialog.vue';

/** The account-abnormal alert; neither the back key nor a tap outside closes it. */
export function showAccountAbnormalDialog(app: AppController): void {
  mountLayerView(
    new AppNavigator().currentContext,
    (close) =>
      h('div', { style: { position: 'fixed', inset: 0, zIndex: LAYER_Z_INDEX } }, [
        h(AccountAbnormalDialog, {
          onClose: close,
          onConfirm: () => {
            close();
            app.logoutToHome();
          },
        }),
      ]),
    () => {
      // The back key is refused while the alert is open.
    },
  );
}
