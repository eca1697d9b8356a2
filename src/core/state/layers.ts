/**
 * Dialogs and sheets open above the page stack as layers. The navigator asks the topmost layer
 * first: the Android back key goes to its `onBackKey` (a layer may refuse it by doing nothing),
 * and a programmatic pop (`appNavigator.pop()`) closes it, as it would a dialog route.
 */
export interface Layer {
  /** The system back key while this layer is on top. */
  onBackKey(): void;
  /** Close the layer without running any of its actions; `result` is what pop was given. */
  close(result?: unknown): void;
}

const layers: Layer[] = [];

/** Registers an open layer on top; the returned function removes it (safe to call twice). */
export function pushLayer(layer: Layer): () => void {
  layers.push(layer);
  return () => {
    const i = layers.lastIndexOf(layer);
    if (i >= 0) layers.splice(i, 1);
  };
}

export function topLayer(): Layer | undefined {
  return layers[layers.length - 1];
}

export function openLayerCount(): number {
  return layers.length;
}
