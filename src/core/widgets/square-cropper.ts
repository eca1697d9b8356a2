/*
 * Opens the square cropper as a layer and returns what it reports as a promise. The component is
 * imported on the first call, and a failed import rejects with its own error, not a `CropError`.
 */
import { h } from 'vue';
import type { AppContext } from 'vue';

import { mountLayerView } from './dialog-helper';

export interface CropSquareOptions {
  title?: string;
  quality?: number;
  maxSize?: number;
}

export class CropError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CropError';
  }
}

export async function cropSquare(
  context: AppContext | null,
  picture: Blob,
  { title = '裁剪', quality = 0.9, maxSize = 1080 }: CropSquareOptions = {},
): Promise<Blob | null> {
  const { default: SquareCropper } = await import('./SquareCropper.vue');
  return new Promise((resolve, reject) => {
    mountLayerView(
      context,
      (close) =>
        h(SquareCropper, {
          source: picture,
          title,
          quality,
          maxSize,
          onResult: (result: Blob | null | Error) => {
            // Failures come through the same callback as results, so the type decides; the
            // original error stays reachable as `cause`.
            if (result instanceof Error) reject(new CropError(result.message, { cause: result }));
            else resolve(result);
            close();
          },
        }),
      (close) => close(),
    );
  });
}
