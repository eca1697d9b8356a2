// Back key and pop go to the top layer before the page stack; a layer refuses the key by doing nothing.
export interface Layer {
  onBackKey(): void;
  close(result?: unknown): void;
}

export type LayerOwner = number | null;

interface OpenLayer {
  layer: Layer;
  owner: LayerOwner;
}

const layers: OpenLayer[] = [];

export function pushLayer(layer: Layer, owner: LayerOwner = null): () => void {
  const open: OpenLayer = { layer, owner };
  layers.push(open);
  return () => {
    const i = layers.lastIndexOf(open);
    if (i >= 0) layers.splice(i, 1);
  };
}

export function topLayer(): Layer | undefined {
  return layers[layers.length - 1]?.layer;
}

export function openLayerCount(): number {
  return layers.length;
}

export function closeLayersOf(owner: number): void {
  const owned = layers.filter((open) => open.owner === owner).reverse();
  for (const open of owned) {
    // Off the list first: a layer whose close forgets to unregister leaves nothing behind.
    layers.splice(layers.indexOf(open), 1);
    open.layer.close();
  }
}

export function resetLayersForTests(): void {
  for (const open of layers.splice(0).reverse()) open.layer.close();
}
