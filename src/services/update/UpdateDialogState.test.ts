/*
 * Drives UpdateDialogState with an installer whose download advances and ends only when the test
 * says so, then opens the real dialog in the document. In the first part a test starts
 * downloadUpdate() without awaiting it, feeds progress, ends the download and only then awaits,
 * because the promise cannot settle earlier. The outcome is read from the downloading and progress
 * refs, the console.debug text and the toast. The dialog part uses no installer call; it looks at
 * the rendered elements and the layer on top.
 */
import { createApp } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setRootAppContext, topLayer, valueRef } from '@/core/state';
import { showErrorToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { DownloadRefused, InstallRefused } from '@/platform/package-installer';
import type { DownloadedPackage, PackageInstaller } from '@/platform/package-installer';

import { showUpdateDialog } from './update-dialog';
import {
  BAD_ADDRESS_TEXT,
  INCOMPLETE_TEXT,
  INSTALL_REFUSED_TEXT,
  NETWORK_FAILED_TEXT,
  UpdateDialogState,
} from './UpdateDialogState';

vi.mock('vant/es/progress/style', () => ({}));
// Only the toast becomes a spy. The other widgets stay real because the dialog tests open real
// layers through the same module.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showErrorToast: vi.fn(),
}));

const URL_HTTPS = 'https://cdn.example.com/quill.apk';

/** An installer whose download runs until the test finishes it. */
function fakeInstaller() {
  let progress: (received: number, total: number) => void = () => undefined;
  let finish: (pkg: DownloadedPackage) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  let signal: AbortSignal | undefined;
  // The promise executor runs at once, so finish and fail are in place as soon as download()
  // returns. Since downloadUpdate() calls download() before its first await, a test can send
  // progress straight after starting it.
  const installer: PackageInstaller = {
    download: vi.fn((_url: string, options: { signal: AbortSignal; onProgress: typeof progress }) => {
      progress = options.onProgress;
      signal = options.signal;
      // Aborting rejects with a plain Error, not with DownloadCancelled, so the silence after
      // dispose() has to come from the state's own check of the signal.
      signal.addEventListener('abort', () => fail(new Error('download cancelled')));
      return new Promise<DownloadedPackage>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    }),
    open: vi.fn(async () => undefined),
  };
  // Wrappers, not the variables themselves: download() replaces these functions later, and handing
  // out their present values would give the test the initial ones that do nothing. The getter for
  // signal has the same reason.
  return {
    installer,
    progress: (received: number, total: number) => progress(received, total),
    finish: (received: number, total: number) =>
      finish({ uri: 'file:///x', sourceUrl: URL_HTTPS, received, total }),
    fail: (error: unknown) => fail(error),
    get signal() {
      return signal;
    },
  };
}

function stateWith(info: Record<string, unknown>, installer: PackageInstaller) {
  return new UpdateDialogState({ versionInfo: valueRef(info) }, installer);
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The exactly-once checks below count calls, so those of earlier tests must go.
  vi.mocked(showErrorToast).mockClear();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('downloadUpdate', () => {
  it('follows the progress and opens the package only once the download has completed', async () => {
    const fake = fakeInstaller();
    const state = stateWith({ downloadUrl: URL_HTTPS }, fake.installer);
    const done = state.downloadUpdate();
    expect(state.downloading.value).toBe(true);
    expect(fake.installer.download).toHaveBeenCalledWith(URL_HTTPS, expect.anything());

    // A total of -1 means no announced size. Dividing would give -100, so the progress must stay
    // at 0.
    fake.progress(100, -1);
    expect(state.progress.value).toBe(0);
    fake.progress(256, 1024);
    expect(state.progress.value).toBe(0.25);
    fake.progress(1024, 1024);
    expect(state.progress.value).toBe(1);
    // Having every byte is not enough: the package is opened only after the download promise has
    // resolved.
    expect(fake.installer.open).not.toHaveBeenCalled();

    fake.finish(1024, 1024);
    await done;
    expect(fake.installer.open).toHaveBeenCalledOnce();
    // Success leaves downloading at true; only a failure brings the buttons back.
    expect(state.downloading.value).toBe(true);
  });

  it('does nothing while a download is running', () => {
    const fake = fakeInstaller();
    const state = stateWith({ downloadUrl: URL_HTTPS }, fake.installer);
    // Neither call is awaited. The first sets downloading before it reaches an await, so the
    // second already finds it true and returns.
    void state.downloadUpdate();
    void state.downloadUpdate();
    expect(fake.installer.download).toHaveBeenCalledOnce();
  });

  // Each row gives the way the download ends, a part of the logged message and the toast text. The
  // last row resolves normally, yet without a progress report that reached the total it counts as
  // incomplete.
  it.each([
    [
      'the download fails',
      (f: ReturnType<typeof fakeInstaller>) => f.fail(new Error('status 404')),
      'status 404',
      NETWORK_FAILED_TEXT,
    ],
    [
      'the installer refuses the address',
      (f: ReturnType<typeof fakeInstaller>) =>
        f.fail(new DownloadRefused('the download address is not https')),
      'not https',
      BAD_ADDRESS_TEXT,
    ],
    [
      'no size was announced',
      (f: ReturnType<typeof fakeInstaller>) => f.finish(2048, -1),
      'size is unknown',
      INCOMPLETE_TEXT,
    ],
  ])('brings the buttons back and says why when %s', async (_, end, logged, shown) => {
    const fake = fakeInstaller();
    const state = stateWith({ downloadUrl: URL_HTTPS }, fake.installer);
    const done = state.downloadUpdate();
    end(fake);
    await done;
    expect(state.downloading.value).toBe(false);
    expect(fake.installer.open).not.toHaveBeenCalled();
    // The ".*" leaves room for a prefix that an error class may put before its message.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^下载失败：.*${logged}`)));
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(shown);
  });

  it('brings the buttons back and says so when the installer refuses the package', async () => {
    const fake = fakeInstaller();
    vi.mocked(fake.installer.open).mockRejectedValue(new InstallRefused('the download is incomplete'));
    const state = stateWith({ downloadUrl: URL_HTTPS }, fake.installer);
    const done = state.downloadUpdate();
    // Full progress is needed here: without it the state would throw IncompleteDownload and never
    // reach open().
    fake.progress(10, 10);
    fake.finish(10, 10);
    await done;
    expect(state.downloading.value).toBe(false);
    expect(debug).toHaveBeenCalledWith('下载失败：installation refused: the download is incomplete');
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(INSTALL_REFUSED_TEXT);
  });

  // Covers plain http in either letter case, other schemes, an address without a scheme, text that
  // is no address, and values that are not strings. The refusal comes before downloading is set,
  // so there is nothing to roll back.
  it.each([
    'http://cdn.example.com/quill.apk',
    'HTTP://cdn.example.com/quill.apk',
    'javascript:alert(1)',
    'file:///sdcard/quill.apk',
    '//cdn.example.com/quill.apk',
    'not a url',
    '',
    undefined,
    42,
  ])('does not start for the address %j, and says so', async (downloadUrl) => {
    const fake = fakeInstaller();
    const state = stateWith({ downloadUrl }, fake.installer);
    await state.downloadUpdate();
    expect(fake.installer.download).not.toHaveBeenCalled();
    expect(state.downloading.value).toBe(false);
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(BAD_ADDRESS_TEXT);
  });

  it('cancels an unfinished download when disposed, but not a finished one', async () => {
    const fake = fakeInstaller();
    const state = stateWith({ downloadUrl: URL_HTTPS }, fake.installer);
    const done = state.downloadUpdate();
    // Half of the bytes, progress 0.5, so dispose() still has something to cancel.
    fake.progress(5, 10);
    state.dispose();
    await done;
    expect(fake.signal?.aborted).toBe(true);
    expect(debug).toHaveBeenCalledWith('下载失败：download cancelled');
    // The dialog has gone: nothing to tell.
    expect(showErrorToast).not.toHaveBeenCalled();

    const finished = fakeInstaller();
    const other = stateWith({ downloadUrl: URL_HTTPS }, finished.installer);
    const second = other.downloadUpdate();
    // Progress 1 tells dispose() that all bytes have come, and the signal stays untouched.
    finished.progress(10, 10);
    finished.finish(10, 10);
    await second;
    other.dispose();
    expect(finished.signal?.aborted).toBe(false);
  });
});

describe('the update dialog', () => {
  // Runs while the tests are collected, so the context is set before the first dialog opens.
  setRootAppContext(createApp({})._context);
  const q = (selector: string) => document.body.querySelector<HTMLElement>(selector);
  const buttonTexts = () =>
    Array.from(document.body.querySelectorAll('button'), (b) => b.textContent?.trim());

  afterEach(() => {
    // Closes the layer directly, because a forced dialog ignores the back key and would otherwise
    // still be in the document for the next test.
    while (topLayer()) topLayer()!.close();
  });

  const info = (updateType: number) => ({
    versionInfo: valueRef<Record<string, unknown>>({
      version: '1.2.0',
      updateExplain: '修复<b>已知</b>问题',
      updateType,
      downloadUrl: URL_HTTPS,
    }),
  });

  it('shows the version and the explanation as plain text', () => {
    showUpdateDialog(info(1));
    expect(q('.update-dialog__version')?.textContent).toBe('本次更新 1.2.0');
    expect(q('.update-dialog__explain')?.textContent).toBe('修复<b>已知</b>问题');
    // The tags from the server must show up as characters and not become an element.
    expect(q('.update-dialog b')).toBeNull();
    expect(buttonTexts()).toEqual(['残忍拒绝', '立即升级']);
  });

  it('an optional update closes by "残忍拒绝" and by the back key', () => {
    showUpdateDialog(info(1));
    q('.update-dialog__refuse')!.click();
    expect(q('.update-dialog')).toBeNull();

    // Opened again because the button has just closed the first dialog; the back key needs one of
    // its own.
    showUpdateDialog(info(1));
    topLayer()!.onBackKey();
    expect(q('.update-dialog')).toBeNull();
  });

  it('a forced update offers only "立即升级" and ignores the back key and the barrier', () => {
    showUpdateDialog(info(2));
    expect(buttonTexts()).toEqual(['立即升级']);
    topLayer()!.onBackKey();
    q('.update-dialog')!.click();
    expect(q('.update-dialog')).not.toBeNull();
  });
});
