import { h } from 'vue';

import { AppNavigator, mountLayerView } from '@/core/widgets';

import type { LifePayRegion, LifePayRegionPicker } from './types';

export type { LifePayRegion, LifePayRegionPicker };

/**
 * The province, city and district sheet. Resolves with the choice, or null when it was dismissed
 * (取消, the barrier, the back key). The sheet and its area list load with the first call.
 */
export const showLifePayRegionPicker: LifePayRegionPicker = async () => {
  const { default: LifePayRegionSheet } = await import('./LifePayRegionSheet.vue');
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: LifePayRegion | null): void => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    mountLayerView(
      new AppNavigator().currentContext,
      (close) =>
        h(LifePayRegionSheet, {
          onResult: (result: LifePayRegion | null) => {
            settle(result);
            close();
          },
          onVnodeUnmounted: () => settle(null),
        }),
      (close) => close(),
    );
  });
};
