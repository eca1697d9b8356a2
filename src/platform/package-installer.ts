/*
 * Downloads an application package and passes it on for installation, with one implementation for
 * the device and one for the browser behind a common interface. Both refuse an address that is not
 * https before any transfer, report progress while it runs, and return a record of the address and
 * the sizes. That record is what open judges: it checks completeness and origin again before
 * anything is installed. A total of -1 stands for an unknown size throughout.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { isNative } from './native';

export const PACKAGE_DIRECTORY = 'Download';
/**
 * A single fixed path, shared by the download, the size check and the removal after a cancel, so
 * these must stay in step.
 */
export const PACKAGE_FILE_PATH = `${PACKAGE_DIRECTORY}/quill.apk`;

export type DownloadProgress = (received: number, total: number) => void;

export interface DownloadedPackage {
  readonly uri: string;
  readonly sourceUrl: string;
  readonly received: number;
  readonly total: number;
}

export interface PackageInstaller {
  download(
    url: string,
    options: { signal: AbortSignal; onProgress: DownloadProgress },
  ): Promise<DownloadedPackage>;
  open(pkg: DownloadedPackage): Promise<void>;
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
    this.name = 'DownloadCancelled';
  }
}

export class InstallRefused extends Error {
  constructor(reason: string) {
    super(`installation refused: ${reason}`);
    this.name = 'InstallRefused';
  }
}

export class DownloadRefused extends Error {
  constructor(reason: string) {
    super(`download refused: ${reason}`);
    this.name = 'DownloadRefused';
  }
}

/**
 * Takes unknown so that a value from outside can be tested as it is. Returns the reason for a
 * refusal, or null when the address may be used.
 */
export function downloadRefusal(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return 'no download address';
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'the download address is malformed';
  }
  return protocol === 'https:' ? null : 'the download address is not https';
}

function refuseUnlessHttps(url: string): void {
  const refusal = downloadRefusal(url);
  if (refusal) throw new DownloadRefused(refusal);
}

// The shell verifies the package's certificate and name; a shell without that verifier lacks the plugin.
interface PackageInstallerPlugin {
  install(options: { uri: string }): Promise<void>;
}

const PACKAGE_INSTALLER_PLUGIN = 'PackageInstaller';
const NativeInstaller = registerPlugin<PackageInstallerPlugin>(PACKAGE_INSTALLER_PLUGIN);

export function installRefusal(pkg: DownloadedPackage): string | null {
  // The total must be known and met exactly: 10 of 10 passes, while 9 of 10 and 10 of -1 are
  // refused.
  if (pkg.total < 0 || pkg.received !== pkg.total) return 'the download is incomplete';
  let protocol: string;
  try {
    protocol = new URL(pkg.sourceUrl).protocol;
  } catch {
    return 'the download address is malformed';
  }
  return protocol === 'https:' ? null : 'the package did not come over https';
}

/**
 * Never resolves, so in a race it can only end the wait early.
 */
function cancelledWith(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    // An abort event that has already fired is not repeated for a new listener, so a signal
    // aborted while the progress listener was being added has to be caught here.
    if (signal.aborted) reject(new DownloadCancelled());
    signal.addEventListener('abort', () => reject(new DownloadCancelled()), { once: true });
  });
}

const nativeInstaller: PackageInstaller = {
  async download(url, { signal, onProgress }) {
    refuseUnlessHttps(url);
    if (signal.aborted) throw new DownloadCancelled();
    // Stays -1 unless a progress event brings a length; installRefusal then turns the package
    // down.
    let total = -1;
    const listener = await Filesystem.addListener('progress', (status) => {
      // The listener hears the plugin's progress events in general, so those for other addresses
      // are dropped.
      if (status.url !== url) return;
      total = status.contentLength;
      onProgress(status.bytes, total);
    });
    // The plugin cannot stop a running download: a cancelled one is left to finish and removed.
    const running = Filesystem.downloadFile({
      url,
      path: PACKAGE_FILE_PATH,
      directory: Directory.External,
      progress: true,
      recursive: true,
    });
    try {
      await Promise.race([running, cancelledWith(signal)]);
    } catch (error) {
      if (error instanceof DownloadCancelled) {
        // Not awaited, so the caller learns of the cancel at once while the removal waits for the
        // transfer to end. A transfer that fails after the cancel is ignored.
        void running.then(
          () => Filesystem.deleteFile({ path: PACKAGE_FILE_PATH, directory: Directory.External }),
          () => undefined,
        );
      }
      throw error;
    } finally {
      void listener.remove();
    }
    // Progress events are throttled, so the last one may fall short of the end: report the file itself.
    const { size } = await Filesystem.stat({ path: PACKAGE_FILE_PATH, directory: Directory.External });
    // Closes the progress with the size on disk, which is also the received count that open
    // compares with the total.
    onProgress(size, total);
    const { uri } = await Filesystem.getUri({ path: PACKAGE_FILE_PATH, directory: Directory.External });
    return { uri, sourceUrl: url, received: size, total };
  },
  async open(pkg) {
    const refusal = installRefusal(pkg);
    if (refusal) throw new InstallRefused(refusal);
    // Checked before the call so that a shell lacking the plugin gives an InstallRefused with a
    // clear reason.
    if (!Capacitor.isPluginAvailable(PACKAGE_INSTALLER_PLUGIN)) {
      throw new InstallRefused('this build has no package verifier');
    }
    await NativeInstaller.install({ uri: pkg.uri });
  },
};

/** In a browser the package is fetched (so the progress is real) but not kept, and nothing is installed. */
const webInstaller: PackageInstaller = {
  async download(url, { signal, onProgress }) {
    refuseUnlessHttps(url);
    try {
      const response = await fetch(url, { signal });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const length = response.headers.get('content-length');
      // Only plain digits count as a length: "262144" becomes 262144, and a missing header becomes
      // -1.
      const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no response body');
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        onProgress(received, total);
      }
      return { uri: '', sourceUrl: url, received, total };
    } catch (error) {
      // An abort surfaces as a rejected fetch or read, so the signal decides, not the error's
      // type.
      if (signal.aborted) throw new DownloadCancelled();
      throw error;
    }
  },
  async open(pkg) {
    const refusal = installRefusal(pkg);
    if (refusal) throw new InstallRefused(refusal);
  },
};

export function packageInstaller(): PackageInstaller {
  return isNative() ? nativeInstaller : webInstaller;
}
