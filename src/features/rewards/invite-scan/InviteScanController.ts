/*
 * Fetches the invite poster's QR picture and stores it in the device gallery, telling the user the
 * result by toast. Saving takes the address from the app's config, downloads under a time and a
 * size limit, then hands the blob to the gallery. Failures while fetching are turned into one
 * error type, which is how the last step knows which message to show.
 */
import { ref } from 'vue';

import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import { appDisplayName } from '@/core/utils/app-name';
import { showErrorToast, showToast } from '@/core/widgets';
import { savePictureToGallery } from '@/platform/gallery';
import { AppController } from '@/state/AppController';

export const NO_QR_TEXT = '没有二维码';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '图片保存失败';
export const DOWNLOAD_FAILED_TEXT = '图片下载失败';

/**
 * Marks a failure of the download; any other error is reported as a failed save.
 */
class DownloadError extends Error {}

export class InviteScanController extends PageController {
  /**
   * Both the busy sign and the lock: a call made while it is true returns at once.
   */
  readonly saving = ref(false);
  protected readonly visit: PageVisit = { route: '/invite_scan' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  /**
   * A config value that is not a string counts as no address.
   */
  get inviteQr(): string {
    const url = this.app.sysConfig.value.inviteQr;
    return typeof url === 'string' ? url : '';
  }

  async saveInviteQr(): Promise<void> {
    if (this.saving.value) return;
    const url = this.inviteQr;
    if (url === '') {
      showToast(NO_QR_TEXT);
      return;
    }
    // Set before the first await, so a second tap cannot slip in; the finally lowers it on success
    // and failure alike.
    this.saving.value = true;
    try {
      await this.downloadAndSaveImage(url);
    } finally {
      this.saving.value = false;
    }
  }

  /**
   * Errors end here as a toast, so callers see the promise resolve either way.
   */
  async downloadAndSaveImage(url: string): Promise<void> {
    try {
      await savePictureToGallery(await download(url), { album: appDisplayName });
    } catch (error) {
      console.warn('invite poster not saved', error);
      showErrorToast(error instanceof DownloadError ? DOWNLOAD_FAILED_TEXT : SAVE_FAILED_TEXT);
      return;
    }
    showToast(SAVED_TEXT);
  }
}

/** A slow drip of bytes would otherwise keep "保存" busy without end. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;
/** A QR poster is some hundred KiB; anything far larger is not the picture. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** A plain GET of the picture: none of the API's session headers go to the picture's host. */
async function download(url: string): Promise<Blob> {
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DownloadError('timed out')), DOWNLOAD_TIMEOUT_MS);
  });
  try {
    // The race only stops waiting; the losing fetch runs on until the abort below.
    return await Promise.race([fetchPicture(url, stop.signal), timedOut]);
  } catch (error) {
    // Wraps errors such as fetch's TypeError when offline, so they too count as a failed download.
    if (error instanceof DownloadError) throw error;
    throw new DownloadError('the picture could not be fetched', { cause: error });
  } finally {
    clearTimeout(timer);
    // Ends a request or a body still coming after a time-out or a refusal.
    stop.abort();
  }
}

async function fetchPicture(url: string, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal });
  // fetch resolves for a 404 too, so the status has to be checked here.
  if (!response.ok) throw new DownloadError(`status ${response.status}`);
  // Without the header this compares 0, and the running total below decides instead.
  if (Number(response.headers.get('content-length')) > MAX_PICTURE_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw new DownloadError('the picture is too large');
  }
  const reader = response.body?.getReader();
  if (!reader) throw new DownloadError('no picture came');
  // Cancelling the reader ends a read that is still waiting.
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the chunk is kept, so the stored chunks never exceed the cap.
    if (size > MAX_PICTURE_BYTES) throw new DownloadError('the picture is too large');
    chunks.push(value);
  }
  if (size === 0) throw new DownloadError('no picture came');
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}
