import { h } from 'vue';

import { navigation } from '@/core/state';
import { AppNavigator, LAYER_Z_INDEX, mountLayerView } from '@/core/widgets';
import { exitApp } from '@/platform/app-shell';

import type { AppController } from '../AppController';
import AgreementDialog from './AgreementDialog.vue';

/** The first-run agreement. Nothing closes it but its two buttons; refusing ends the app. */
export function showAgreementDialog(app: AppController): void {
  mountLayerView(
    new AppNavigator().currentContext,
    (close) =>
      h('div', { style: { position: 'fixed', inset: 0, zIndex: LAYER_Z_INDEX } }, [
        h(AgreementDialog, {
          onAccept: () => {
            close();
            app.onAgreementAccepted();
          },
          onRefuse: () => exitApp(),
          onOpenAgreement: (route: string) => void navigation.push(route),
        }),
      ]),
    () => {
      // The back key is refused while the agreement is open.
    },
  );
}
