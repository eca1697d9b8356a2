import { h } from 'vue';
import type { Component } from 'vue';

import { AppNavigator } from './app-navigator';
import { LAYER_Z_INDEX, mountLayerView } from './dialog-helper';
import type { DialogHandle, LayerScope } from './dialog-helper';

/** What the back key does to the dialog: nothing, close it, or the dialog decides. */
export type BackKeyRule = 'refused' | 'closes' | ((close: () => void) => void);

/**
 * A full-screen dialog view above the pages, given its props with the close function. Its own
 * view draws the barrier and the card.
 */
export function showLayerDialog(
  component: Component,
  props: (close: () => void) => Record<string, unknown>,
  backKey: BackKeyRule,
  scope: LayerScope = 'page',
): DialogHandle {
  return mountLayerView(
    new AppNavigator().currentContext,
    (close) =>
      h('div', { style: { position: 'fixed', inset: 0, zIndex: LAYER_Z_INDEX } }, [
        h(component, props(close)),
      ]),
    (close) => {
      if (backKey === 'closes') close();
      else if (typeof backKey === 'function') backKey(close);
    },
    scope,
  );
}
