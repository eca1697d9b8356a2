/*
 * Saves a picture to a named album on a device, or hands it to the browser as a download
 * elsewhere. Both ways pass the same check of size and type first. On a device the album is made
 * ready before the photo is written, because the photo is addressed by the album's path, and
 * failures there come out as a GallerySaveError that keeps the original as its cause.
 */
import { Media } from '@capacitor-community/media';

import { isNative } from './native';

export class GallerySaveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GallerySaveError';
  }
}

export interface SavePictureOptions {
  album: string;
  name?: string;
}

/**
 * Compared word for word with the plugin's rejection message, so a different wording would make a
 * second save to the same album fail.
 */
const ALBUM_EXISTS = 'Album already exists';

export async function savePictureToGallery(picture: Blob, options: SavePictureOptions): Promise<void> {
  if (picture.size === 0 || !picture.type.startsWith('image/')) {
    throw new GallerySaveError('not a picture');
  }
  if (!isNative()) {
    downloadOnWeb(picture, options.name);
    return;
  }
  let filePath: string | undefined;
  try {
    const { path } = await Media.getAlbumsPath();
    // Creation is tried on each save; only the rejection for an existing album is swallowed, and
    // others end the save.
    await Media.createAlbum({ name: options.album }).catch((error: unknown) => {
      if (!(error instanceof Error && error.message === ALBUM_EXISTS)) throw error;
    });
    ({ filePath } = await Media.savePhoto({
      path: await dataUrlOf(picture),
      albumIdentifier: `${path}/${options.album}`,
      ...(options.name ? { fileName: options.name } : {}),
    }));
  } catch (error) {
    throw new GallerySaveError('the picture was not saved', { cause: error });
  }
  // Stands after the try block so that this error is not wrapped in a second GallerySaveError.
  if (!filePath) throw new GallerySaveError('the gallery reported no file');
}

function downloadOnWeb(picture: Blob, name: string | undefined): void {
  const href = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = href;
  link.download = `${name ?? `IMG_${Date.now()}`}.${extensionOf(picture.type)}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; a later revoke lets slow browsers finish reading it.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(picture);
  });
}

function extensionOf(type: string): string {
  // image/png gives png and image/jpeg gives jpg; a bare image/ leaves nothing and also falls back
  // to jpg.
  const subtype = type.slice('image/'.length).replace(/[^a-z0-9]/g, '');
  return subtype === 'jpeg' || subtype === '' ? 'jpg' : subtype;
}
