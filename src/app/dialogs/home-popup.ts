import { h } from 'vue';

import { AppNavigator, LAYER_Z_INDEX, mountLayerView } from '@/core/widgets';

import { followLink, isUsableLink } from '@/features/home/link-dispatch/link-dispatch';

import type { AppController } from '../AppController';
import HomePopupDialog from './HomePopupDialog.vue';

/** The home pop-up advert, for newcomers when the system configuration switches it on. */
export function showHomePopup(app: AppController): void {
  const config = app.sysConfig.value;
  if (config.popIsOpen !== 1 || app.userInfoMap.value.newbieStatus !== 1) return;
  const image = typeof config.popImage === 'string' ? config.popImage : null;
  mountLayerView(
    new AppNavigator().currentContext,
    (close) =>
      h('div', { style: { position: 'fixed', inset: 0, zIndex: LAYER_Z_INDEX } }, [
        h(HomePopupDialog, {
          image,
          onClose: close,
          onTapImage: () => {
            // An unusable link leaves the pop-up open.
            if (!isUsableLink(config.popLinkType, config.popLinkTarget)) return;
            close();
            followLink(config.popLinkType, config.popLinkTarget, config.popLinkArguments);
          },
        }),
      ]),
    (close) => close(),
  );
}
