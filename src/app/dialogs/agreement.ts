import { navigation } from '@/core/state';
import { showLayerDialog } from '@/core/widgets';
import { exitApp } from '@/platform/app-shell';
import type { AppController } from '@/state/AppController';

import AgreementDialog from './AgreementDialog.vue';

/** The first-run agreement. Nothing closes it but its two buttons; refusing ends the app. */
export function showAgreementDialog(app: AppController): void {
  showLayerDialog(
    AgreementDialog,
    (close) => ({
      onAccept: () => {
        close();
        app.onAgreementAccepted();
      },
      onRefuse: () => exitApp(),
      onOpenAgreement: (route: string) => void navigation.pushNamed(route),
    }),
    'refused',
    'app',
  );
}
