import { h } from 'vue';

import { navigation } from '@/core/state';
import { AppNavigator, LAYER_Z_INDEX, mountLayerView } from '@/core/widgets';

import type { AppController } from '../AppController';
import HomePopupDialog from './HomePopupDialog.vue';

/** The home pop-up advert, for newcomers when the system configuration switches it on. */
export function showHomePopup(app: AppController): void {
  const config = app.sysConfig.value;
  if (config.popIsOpen !== 1 || app.userInfoMap.value.newbieStatus !== 1) return;
  const image = typeof config.popImage === 'string' ? config.popImage : null;
  const target = typeof config.popLinkTarget === 'string' ? config.popLinkTarget : '';
  const linkType = config.popLinkType;
  mountLayerView(
    new AppNavigator().currentContext,
    (close) =>
      h('div', { style: { position: 'fixed', inset: 0, zIndex: LAYER_Z_INDEX } }, [
        h(HomePopupDialog, {
          image,
          onClose: close,
          onTapImage: () => {
            // An unusable link leaves the pop-up open.
            if (target === '' || (linkType !== 1 && linkType !== 2)) return;
            close();
            if (linkType === 2) void navigation.push(target, config.popLinkArguments);
            else void navigation.push('/link_h5', target);
          },
        }),
      ]),
    (close) => close(),
  );
}
