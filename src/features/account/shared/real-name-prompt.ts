import { navigation } from '@/core/state';
import { showLayerDialog } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';

import RealNamePromptDialog from './RealNamePromptDialog.vue';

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
