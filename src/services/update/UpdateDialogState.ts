import { ref } from 'vue';
import type { Ref } from 'vue';

import { packageInstaller } from '@/platform/package-installer';
import type { PackageInstaller } from '@/platform/package-installer';

import { FORCED_UPDATE } from './update-type';

/** The part of the app controller the dialog reads. */
export interface VersionInfoSource {
  readonly versionInfo: Ref<Record<string, unknown>>;
}

export { FORCED_UPDATE, SILENT_UPDATE } from './update-type';

/** The update dialog's download: idle (buttons) ⇄ downloading (progress bar) → installer opened. */
export class UpdateDialogState {
  readonly downloading = ref(false);
  /** 0 to 1. */
  readonly progress = ref(0);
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

  /** "立即升级": downloads the package and hands it to the installer once every byte has come. */
  async downloadUpdate(): Promise<void> {
    if (this.downloading.value) return;
    this.downloading.value = true;
    this.progress.value = 0;
    let lastByteCame = false;
    try {
      const url = this.versionInfo.downloadUrl;
      if (typeof url !== 'string' || url === '') throw new Error('no download address');
      const pkg = await this.installer.download(url, {
        signal: this.cancelToken.signal,
        onProgress: (received, total) => {
          // No announced size: nothing to measure against.
          if (total <= 0) return;
          this.progress.value = received / total;
          if (received === total) lastByteCame = true;
        },
      });
      if (!lastByteCame) throw new Error('the package size is unknown or the download fell short');
      await this.installer.open(pkg);
    } catch (error) {
      console.debug(`下载失败：${error instanceof Error ? error.message : String(error)}`);
      this.downloading.value = false;
    }
  }

  /** The dialog is leaving: a download that has not finished is cancelled. */
  dispose(): void {
    if (!this.cancelToken.signal.aborted && this.progress.value !== 1) this.cancelToken.abort();
  }
}
