/*
 * Saves the invite poster: reads the picture's address from the system configuration, downloads it
 * and passes it to the gallery. The `saving` flag spans both steps and keeps a second save from
 * starting meanwhile. Failures end in a toast and a console warning instead of reaching the
 * caller.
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
 * Marks failures of the download step, so that the catch around both steps can choose between the
 * two error texts.
 */
class DownloadError extends Error {}

/** The poster with the download QR code of the system configuration, and saving it to the album. */
export class InviteScanController extends PageController {
  readonly saving = ref(false);
  protected readonly visit: PageVisit = { route: '/invite_scan' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  get inviteQr(): string {
    const url = this.app.sysConfig.value.inviteQr;
    // A missing entry or one of another type reads as empty, which `saveInviteQr` answers with a
    // toast.
    return typeof url === 'string' ? url : '';
  }

  async saveInviteQr(): Promise<void> {
    // No await lies between this check and setting the flag, so two calls cannot both get past it.
    if (this.saving.value) return;
    const url = this.inviteQr;
    if (url === '') {
      showToast(NO_QR_TEXT);
      return;
    }
    this.saving.value = true;
    try {
      await this.downloadAndSaveImage(url);
    } finally {
      this.saving.value = false;
    }
  }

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

/** A plain GET of the picture: none of the API's session headers go to the picture's host. */
async function download(url: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch (error) {
    throw new DownloadError('the picture could not be fetched', { cause: error });
  }
  // `fetch` resolves for error statuses too; without this check the body of a 404 would be saved
  // as the picture.
  if (!response.ok) throw new DownloadError(`status ${response.status}`);
  return response.blob();
}
