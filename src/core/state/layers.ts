// Back key and pop go to the top layer before the page stack; a layer refuses the key by doing nothing.
export interface Layer {
  onBackKey(): void;
  /** Closes without running any of the layer's actions. */
  close(result?: unknown): void;
}

const layers: Layer[] = [];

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
