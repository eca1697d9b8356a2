/*
 * Mounts a component in a fixed full-screen box through `mountLayerView`. The component's props
 * are built from the layer's own `close`, and the back key gets that same `close` when the rule is
 * a function.
 */
import { h } from 'vue';
import type { Component } from 'vue';

import { AppNavigator } from './app-navigator';
import { LAYER_Z_INDEX, mountLayerView } from './dialog-helper';
import type { DialogHandle, LayerScope } from './dialog-helper';

export type BackKeyRule = 'refused' | 'closes' | ((close: () => void) => void);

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
      // 'refused' matches neither branch, so the key press does nothing here.
      if (backKey === 'closes') close();
      else if (typeof backKey === 'function') backKey(close);
    },
    scope,
  );
}
