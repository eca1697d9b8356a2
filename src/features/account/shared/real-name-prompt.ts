import { navigation } from '@/core/state';
import { showLayerDialog } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';

import RealNamePromptDialog from './RealNamePromptDialog.vue';

/**
 * The real-name prompt: a tap outside does nothing, the cross closes it, the picture closes it
 * and then opens "/auth". The back key closes it, as it would any dialog.
 */
export function showRealNamePromptDialog(): DialogHandle {
  return showLayerDialog(
    RealNamePromptDialog,
    (close) => ({
      onClose: close,
      onOpenAuth: () => {
        close();
        void navigation.push('/auth');
      },
    }),
    'closes',
  );
}
