import { showLayerDialog } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';

import UpdateDialog from './UpdateDialog.vue';
import { UpdateDialogState } from './UpdateDialogState';
import type { VersionInfoSource } from './UpdateDialogState';

/** The update dialog over everything, from `versionInfo`; a forced update cannot be left. */
export function showUpdateDialog(app: VersionInfoSource): DialogHandle {
  const state = new UpdateDialogState(app);
  return showLayerDialog(
    UpdateDialog,
    (close) => ({ state, onRefuse: close }),
    (close) => {
      if (!state.forced) close();
    },
    'app',
  );
}
