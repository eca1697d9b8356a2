import { h } from 'vue';
import type { AppContext } from 'vue';

import { mountLayerView } from './dialog-helper';

export interface CropSquareOptions {
  /** The toolbar title; "裁剪" when not given. */
  title?: string;
  /** JPEG quality, 0 to 1; 0.9 when not given. */
  quality?: number;
  /** The longest side of the result in pixels; 1080 when not given. */
  maxSize?: number;
}

export class CropError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CropError';
  }
}

/**
 * Lets the user crop `picture` to a square in a full-screen layer. Resolves with the JPEG, or null
 * when the user cancelled (the "×", the back key or a navigator pop); rejects with `CropError` when
 * the picture cannot be shown or cropped. The cropper's code loads with the first call.
 */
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
            if (result instanceof Error) reject(new CropError(result.message, { cause: result }));
            else resolve(result);
            close();
          },
        }),
      (close) => close(),
    );
  });
}
