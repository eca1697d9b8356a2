/*
 * Holds what the update dialog shows and does: whether a download runs, how far it is, and the
 * path from address check through download to opening the package. The failures of that path end
 * in reportFailure(), which logs them and picks the toast. One instance serves one dialog, and
 * dispose() must be called when it goes, so that an unfinished download stops.
 */
import { ref } from 'vue';
import type { Ref } from 'vue';

import { showErrorToast } from '@/core/widgets';
import {
  DownloadCancelled,
  downloadRefusal,
  DownloadRefused,
  InstallRefused,
  packageInstaller,
} from '@/platform/package-installer';
import type { PackageInstaller } from '@/platform/package-installer';

import { FORCED_UPDATE } from './update-type';

export interface VersionInfoSource {
  readonly versionInfo: Readonly<Ref<Readonly<Record<string, unknown>>>>;
}

export { FORCED_UPDATE, SILENT_UPDATE } from './update-type';

export const BAD_ADDRESS_TEXT = '下载失败：下载地址无效';
export const INCOMPLETE_TEXT = '下载失败：安装包不完整';
export const INSTALL_REFUSED_TEXT = '安装失败：安装包未通过校验';
export const NETWORK_FAILED_TEXT = '下载失败，请检查网络后重试';

class IncompleteDownload extends Error {}

/** What the user is told; a download cancelled by leaving the dialog needs no word. */
function failureText(error: unknown): string | null {
  if (error instanceof DownloadCancelled) return null;
  if (error instanceof DownloadRefused) return BAD_ADDRESS_TEXT;
  if (error instanceof IncompleteDownload) return INCOMPLETE_TEXT;
  if (error instanceof InstallRefused) return INSTALL_REFUSED_TEXT;
  return NETWORK_FAILED_TEXT;
}

export class UpdateDialogState {
  readonly downloading = ref(false);
  readonly progress = ref(0);
  /**
   * Shared by the downloads of this instance. An aborted controller cannot be reset, so the state
   * is of no use for downloading after a cancelling dispose().
   */
  private readonly cancelToken = new AbortController();

  constructor(
    readonly app: VersionInfoSource,
    private readonly installer: PackageInstaller = packageInstaller(),
  ) {}

  get versionInfo(): Record<string, unknown> {
    return this.app.versionInfo.value;
  }

  get forced(): boolean {
    return this.versionInfo.updateType === FORCED_UPDATE;
  }

  async downloadUpdate(): Promise<void> {
    if (this.downloading.value) return;
    const url = this.versionInfo.downloadUrl;
    const refusal = downloadRefusal(url);
    if (refusal !== null || typeof url !== 'string') {
      this.reportFailure(new DownloadRefused(refusal ?? 'no download address'));
      return;
    }
    this.downloading.value = true;
    // A retry after a refused package would otherwise start at 1, and dispose() would take it for
    // finished and not cancel it.
    this.progress.value = 0;
    let lastByteCame = false;
    try {
      const pkg = await this.installer.download(url, {
        signal: this.cancelToken.signal,
        onProgress: (received, total) => {
          // No announced size: nothing to measure against.
          if (total <= 0) return;
          this.progress.value = received / total;
          if (received === total) lastByteCame = true;
        },
      });
      // A resolved promise alone does not prove completeness: 2048 bytes with total -1 never set
      // the flag.
      if (!lastByteCame)
        throw new IncompleteDownload('the package size is unknown or the download fell short');
      await this.installer.open(pkg);
    } catch (error) {
      this.reportFailure(error);
      // Reset only on failure, which allows another try.
      this.downloading.value = false;
    }
  }

  private reportFailure(error: unknown): void {
    console.debug(`下载失败：${error instanceof Error ? error.message : String(error)}`);
    // Checked before the error's type, since a cancelled download may reject with some other
    // error.
    if (this.cancelToken.signal.aborted) return;
    const text = failureText(error);
    if (text !== null) showErrorToast(text);
  }

  dispose(): void {
    if (!this.cancelToken.signal.aborted && this.progress.value !== 1) this.cancelToken.abort();
  }
}
