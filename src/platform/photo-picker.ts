/*
 * Lets the user choose or take pictures and returns each as a typed blob with a file name, through
 * the Camera plugin on a device and a hidden file input on the web. Both ways check that a picture
 * can be read before returning it. Backing out is a normal result, null or an empty list, while
 * failures become a PhotoPickError with a kind. When several are picked and some cannot be read,
 * the error still carries the good ones.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

import { isNative } from './native';

export type PhotoSource = 'prompt' | 'photos' | 'camera';

export interface PickedPhoto {
  blob: Blob;
  name: string;
}

export type PhotoPickErrorKind = 'unreadable' | 'denied' | 'unavailable';

/**
 * picked holds the pictures that were read before the error was raised: of five with two
 * unreadable it has three, so a caller can keep them.
 */
export class PhotoPickError extends Error {
  constructor(
    readonly kind: PhotoPickErrorKind,
    message: string,
    readonly picked: readonly PickedPhoto[] = [],
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PhotoPickError';
  }
}

export interface PickPhotoOptions {
  source?: PhotoSource;
  /** JPEG quality 1 to 100 of a device picture; default 100. The web keeps the file as picked. */
  quality?: number;
  maxWidth?: number;
}

export interface PickPhotosOptions {
  limit: number;
  quality?: number;
  maxWidth?: number;
}

const PROMPT_LABELS = {
  promptLabelHeader: '选择图片',
  promptLabelPhoto: '从相册选择',
  promptLabelPicture: '拍摄',
  promptLabelCancel: '取消',
};

/**
 * Plugin messages are matched word for word, here and in the next list. A cancel that is worded
 * differently would be reported as an 'unavailable' error.
 */
const CANCELLED = ['User cancelled photos app', 'No image picked'];
const DENIED = ['User denied access to camera', 'User denied access to photos'];

const SOURCES: Record<PhotoSource, CameraSource> = {
  prompt: CameraSource.Prompt,
  photos: CameraSource.Photos,
  camera: CameraSource.Camera,
};

/** On the web call it straight from the tap, so the browser lets the file dialog open. */
export function pickPhoto(options: PickPhotoOptions = {}): Promise<PickedPhoto | null> {
  const source = options.source ?? 'photos';
  if (!isNative()) {
    // The web has no prompt of its own here, so 'prompt' and 'photos' open the same file dialog.
    return pickOnWeb({ multiple: false, camera: source === 'camera' }).then((photos) => photos[0] ?? null);
  }
  return pickOnDevice(source, options);
}

export async function pickPhotos(options: PickPhotosOptions): Promise<PickedPhoto[]> {
  const limit = Math.floor(options.limit);
  // Written as a negation so that NaN is caught too. A limit of 2.7 has become 2, and 0.5 has
  // become 0 and returns an empty list.
  if (!(limit >= 1)) return [];
  if (!isNative()) {
    // The file input can only allow one or many, so the exact limit is applied afterwards.
    return (await pickOnWeb({ multiple: limit > 1, camera: false })).slice(0, limit);
  }
  let photos: { webPath?: string; format?: string }[];
  try {
    ({ photos } = await Camera.pickImages({
      limit,
      quality: options.quality ?? 100,
      width: options.maxWidth,
      correctOrientation: true,
    }));
  } catch (error) {
    if (isCancel(error)) return [];
    throw asPickError(error);
  }
  const picked: PickedPhoto[] = [];
  let unreadable = 0;
  // Older photo pickers ignore the limit.
  for (const [index, photo] of photos.slice(0, limit).entries()) {
    try {
      picked.push(await readDevicePicture(photo.webPath, photo.format, index));
    } catch (error) {
      // Only an unreadable picture is counted and passed over; an unexpected error still ends the
      // whole pick.
      if (!(error instanceof PhotoPickError)) throw error;
      unreadable += 1;
    }
  }
  if (unreadable > 0)
    throw new PhotoPickError('unreadable', `${unreadable} picture(s) cannot be read`, picked);
  return picked;
}

async function pickOnDevice(source: PhotoSource, options: PickPhotoOptions): Promise<PickedPhoto | null> {
  let photo: { webPath?: string; format?: string };
  try {
    photo = await Camera.getPhoto({
      source: SOURCES[source],
      resultType: CameraResultType.Uri,
      quality: options.quality ?? 100,
      width: options.maxWidth,
      correctOrientation: true,
      saveToGallery: false,
      ...PROMPT_LABELS,
    });
  } catch (error) {
    if (isCancel(error)) return null;
    throw asPickError(error);
  }
  // Outside the try block, so an 'unreadable' error keeps its kind and is not recast by
  // asPickError.
  return readDevicePicture(photo.webPath, photo.format, 0);
}

async function readDevicePicture(
  webPath: string | undefined,
  format: string | undefined,
  index: number,
): Promise<PickedPhoto> {
  if (!webPath) throw new PhotoPickError('unreadable', 'the picture has no file');
  let blob: Blob;
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`status ${response.status}`);
    blob = await response.blob();
  } catch (error) {
    throw new PhotoPickError('unreadable', 'the picture cannot be read', [], { cause: error });
  }
  if (blob.size === 0) throw new PhotoPickError('unreadable', 'the picture is empty');
  // Falls back on the plugin's format when the blob has no type: "png" gives image/png, and "jpg"
  // or no format gives image/jpeg.
  const type = blob.type || `image/${format === 'jpg' || !format ? 'jpeg' : format}`;
  if (!type.startsWith('image/')) throw new PhotoPickError('unreadable', `not a picture: ${type}`);
  // A blob's type cannot be changed, so an untyped one is wrapped in a new blob.
  const typed = blob.type ? blob : new Blob([blob], { type });
  // The index keeps generated names apart when several pictures are read within the same
  // millisecond.
  return { blob: typed, name: fileNameOf(webPath) ?? `photo_${Date.now()}_${index}.${extensionOf(type)}` };
}

function pickOnWeb({ multiple, camera }: { multiple: boolean; camera: boolean }): Promise<PickedPhoto[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = multiple;
  if (camera) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  // Both listeners are attached before the click. A dismissed dialog gives null, which becomes an
  // empty list below, and the input leaves the page either way.
  const settled = new Promise<FileList | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  }).finally(() => input.remove());
  // Nothing is awaited between the caller's tap and this click, because browsers open the dialog
  // only while the tap still counts as a user action.
  input.click();
  return settled.then((files) => readWebFiles(files ? Array.from(files) : []));
}

async function readWebFiles(files: File[]): Promise<PickedPhoto[]> {
  const picked: PickedPhoto[] = [];
  // Files are tested one after another, which keeps them in the order they were picked.
  for (const file of files) {
    if (await isReadablePicture(file))
      picked.push({ blob: file, name: file.name || `photo_${Date.now()}.jpg` });
  }
  if (picked.length < files.length) {
    throw new PhotoPickError('unreadable', `${files.length - picked.length} file(s) cannot be read`, picked);
  }
  return picked;
}

async function isReadablePicture(file: File): Promise<boolean> {
  if (file.size === 0 || !file.type.startsWith('image/')) return false;
  try {
    // Reading a single byte shows whether the file can still be opened, without loading all of it.
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false; // the file went away after it was picked
  }
}

function isCancel(error: unknown): boolean {
  return CANCELLED.includes(messageOf(error));
}

function asPickError(error: unknown): PhotoPickError {
  const message = messageOf(error);
  const kind: PhotoPickErrorKind = DENIED.includes(message) ? 'denied' : 'unavailable';
  // Messages other than the two refusals end as 'unavailable'; the original error stays available
  // as the cause.
  return new PhotoPickError(kind, message || 'the picture could not be taken', [], { cause: error });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

function fileNameOf(path: string): string | null {
  // Cuts off the query and fragment, then takes the last segment: "/cache/a%20b.jpg?v=1" gives
  // "a%20b.jpg", which decodes to "a b.jpg".
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  // A name without an extension gives null, so the caller makes one up. Slashes are replaced after
  // decoding, because "a%2Fb.png" only then shows its slash and becomes "a_b.png".
  return /\.[A-Za-z0-9]+$/.test(name) ? decodeURIComponentSafe(name).replace(/[\\/]/g, '_') : null;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray percent sign, as in "50%.jpg", makes decoding throw; the name is then kept as it
    // stands.
    return text;
  }
}

function extensionOf(type: string): string {
  const subtype = type.slice('image/'.length);
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^a-z0-9]/g, '') || 'jpg';
}
