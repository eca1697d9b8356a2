/*
 * Shows the home pop-up when the configuration switches it on and the user is a newcomer. A tap on
 * the image closes it and follows the configured link.
 */
import { showLayerDialog } from '@/core/widgets';
import { followLink, isUsableLink } from '@/features/home/link-dispatch/link-dispatch';
import type { AppController } from '@/state/AppController';

import HomePopupDialog from './HomePopupDialog.vue';

export function showHomePopup(app: AppController): void {
  const config = app.sysConfig.value;
  // Both values must be the number 1; the text "1" or a missing user field shows nothing.
  if (config.popIsOpen !== 1 || app.userInfoMap.value.newbieStatus !== 1) return;
  const image = typeof config.popImage === 'string' ? config.popImage : null;
  showLayerDialog(
    HomePopupDialog,
    (close) => ({
      image,
      onClose: close,
      onTapImage: () => {
        // An unusable link leaves the pop-up open.
        if (!isUsableLink(config.popLinkType, config.popLinkTarget)) return;
        close();
        followLink(config.popLinkType, config.popLinkTarget, config.popLinkArguments);
      },
    }),
    'closes',
  );
}
