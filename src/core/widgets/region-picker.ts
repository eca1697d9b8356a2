/*
 * Loads the region sheet on demand, mounts it as a layer and turns its outcome into one promise:
 * the chosen region, or null when it goes away without one.
 */
import { h } from 'vue';

import { AppNavigator } from './app-navigator';
import { mountLayerView } from './dialog-helper';

import type { RegionResult } from './widget-types';

export type { RegionResult };

export async function showRegionPicker(initialCode?: string): Promise<RegionResult | null> {
  const { default: RegionSheet } = await import('./RegionSheet.vue');
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: RegionResult | null): void => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    mountLayerView(
      new AppNavigator().currentContext,
      (close) =>
        h(RegionSheet, {
          initialCode: initialCode ?? '',
          onResult: (result: RegionResult | null) => {
            settle(result);
            close();
          },
          // Covers closing by the back key, which reports no result; after a real result `settled`
          // makes this a no-op.
          onVnodeUnmounted: () => settle(null),
        }),
      (close) => close(),
    );
  });
}
