import { showLayerDialog } from '@/core/widgets';
import type { DialogHandle, LayerScope } from '@/core/widgets';

import UpdateDialog from './UpdateDialog.vue';
import { UpdateDialogState } from './UpdateDialogState';
import type { VersionInfoSource } from './UpdateDialogState';

/** A forced update cannot be left; opened from a page, it closes with that page. */
export function showUpdateDialog(app: VersionInfoSource, scope: LayerScope = 'app'): DialogHandle {
  const state = new UpdateDialogState(app);
  return showLayerDialog(
    UpdateDialog,
    (close) => ({ state, onRefuse: close }),
    (close) => {
      if (!state.forced) close();
    },
    scope,
  );
}
