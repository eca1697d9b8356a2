/*
 * Checks how an invite poster is fetched and stored, and which toast the user sees at the end.
 * Toasts, the gallery save and fetch are replaced, while the controller and its download code run
 * for real. The first group covers success, double taps, a missing address and failures; the
 * second feeds hand-made streams and fake time to reach the time and size limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/core/state';
import { showErrorToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { GallerySaveError, savePictureToGallery } from '@/platform/gallery';
import type * as Gallery from '@/platform/gallery';
import { AppController } from '@/state/AppController';
import { putAppState } from '@/test-support/app-state';
import { usePageVisitReports } from '@/test-support/page-visits';

import {
  DOWNLOAD_FAILED_TEXT,
  DOWNLOAD_TIMEOUT_MS,
  InviteScanController,
  MAX_PICTURE_BYTES,
  NO_QR_TEXT,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
} from './InviteScanController';

// Only the two toasts are replaced; everything else in the module stays real.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
}));
// GallerySaveError stays the real class, so the refused save below rejects with a genuine one.
vi.mock('@/platform/gallery', async (original) => ({
  ...(await original<typeof Gallery>()),
  savePictureToGallery: vi.fn(),
}));

usePageVisitReports();
let app: AppController;
const QR = 'https://cdn.example.com/qr.png';
/**
 * Four bytes, which the first test recognises by the saved size of 4.
 */
const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, which is why the gallery save is given
  // its success again below, after a test that made it reject.
  vi.clearAllMocks();
  app = registry.put(new AppController(), { owner: null });
  putAppState(app, { sysConfig: { inviteQr: QR } });
  // Builds a new Response per call, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(picture, { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(savePictureToGallery).mockResolvedValue();
});
afterEach(() => {
  // Runs after each test, so fake time or a stubbed fetch cannot leak into the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  registry.delete(AppController);
});

describe('saving the invite poster', () => {
  it('downloads with a plain GET and saves the picture into the album', async () => {
    const c = new InviteScanController(app);
    await c.saveInviteQr();
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(QR, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: expect.any(AbortSignal),
    });
    const [saved, options] = vi.mocked(savePictureToGallery).mock.calls[0];
    // The type comes from the reply's content-type header, which Response takes from the blob it
    // was built with.
    expect([saved.size, saved.type, options]).toEqual([4, 'image/png', { album: '青禾星途' }]);
    expect(showToast).toHaveBeenCalledWith(SAVED_TEXT);
    expect(c.saving.value).toBe(false);
  });

  it('two quick taps download and save once', async () => {
    const c = new InviteScanController(app);
    const first = c.saveInviteQr();
    // The flag is already up before the first call is awaited, and that is what turns the second
    // tap away.
    expect(c.saving.value).toBe(true);
    await c.saveInviteQr();
    await first;
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(savePictureToGallery).toHaveBeenCalledOnce();
  });

  // A missing, an empty and a non-string address end alike: a toast and no request.
  it.each([{}, { inviteQr: '' }, { inviteQr: 12 }])(
    'without a QR picture (%j) says 没有二维码',
    async (config) => {
      putAppState(app, { sysConfig: config });
      await new InviteScanController(app).saveInviteQr();
      expect(showToast).toHaveBeenCalledWith(NO_QR_TEXT);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // The set-ups are functions because this table is built before beforeEach has created fetchMock.
  it.each<[string, () => void, string]>([
    [
      'no connection',
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
      DOWNLOAD_FAILED_TEXT,
    ],
    ['a 404', () => fetchMock.mockResolvedValue(new Response('', { status: 404 })), DOWNLOAD_FAILED_TEXT],
    [
      'a refused save',
      () =>
        vi.mocked(savePictureToGallery).mockRejectedValue(new GallerySaveError('the picture was not saved')),
      SAVE_FAILED_TEXT,
    ],
  ])('%s: an error toast, and saving is over', async (_, arrange, text) => {
    // The controller logs each failure; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const c = new InviteScanController(app);
    await c.saveInviteQr();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(text);
    expect(showToast).not.toHaveBeenCalled();
    expect(c.saving.value).toBe(false);
  });
});

/** A reply whose body sends the given chunks, then stalls (or ends). */
function streamed(chunks: Uint8Array[], { ends = false, headers = {} as Record<string, string> } = {}) {
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      // Left open, the stream makes the next read wait without end.
      if (ends) controller.close();
    },
    // Called only when a reader gives up on a stream that is still open; one that has closed by
    // itself never gets here.
    cancel() {
      cancelled = true;
    },
  });
  return { response: new Response(body, { status: 200, headers }), cancelled: () => cancelled };
}

describe('the poster download is bounded', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The first fetch never settles and ignores its signal; the second delivers 10 bytes and then
  // hangs. Only the timer can end either of them.
  it.each([
    ['no reply comes', () => fetchMock.mockReturnValue(new Promise(() => undefined))],
    ['the body drips and stalls', () => fetchMock.mockResolvedValue(streamed([new Uint8Array(10)]).response)],
  ])('%s: after 30 s "图片下载失败", and 保存 works again', async (_, arrange) => {
    vi.useFakeTimers();
    arrange();
    const c = new InviteScanController(app);
    const saving = c.saveInviteQr();
    // At 29,999 ms the save is still busy; the one further millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
    expect(c.saving.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(c.saving.value).toBe(false);
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(DOWNLOAD_FAILED_TEXT);
    expect(savePictureToGallery).not.toHaveBeenCalled();
    // The request is told to stop as well, not merely left behind.
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(true);
  });

  // Cancelling goes through the abort signal, since the reader is stuck in a read at that moment.
  it('a stalled body is released at the time-out', async () => {
    vi.useFakeTimers();
    const stalled = streamed([new Uint8Array(10)]);
    fetchMock.mockResolvedValue(stalled.response);
    const saving = new InviteScanController(app).saveInviteQr();
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    await saving;
    expect(stalled.cancelled()).toBe(true);
  });

  // The cap is ten of these. With eleven chunks the total first exceeds it on the last one, and
  // the stream is still open then.
  const MIB = 1024 * 1024;
  // The body still coming is released once the size is known to be too large.
  it.each([
    [
      'an announced size over the cap',
      () =>
        streamed([new Uint8Array(4)], {
          headers: { 'content-length': String(MAX_PICTURE_BYTES + 1) },
        }),
      true,
    ],
    [
      'a body that grows past the cap',
      () => streamed(Array.from({ length: 11 }, () => new Uint8Array(MIB))),
      true,
    ],
    ['an empty body', () => streamed([], { ends: true }), false],
  ])('%s: "图片下载失败", nothing saved', async (_, reply, released) => {
    // Made inside the test, so every case gets its own unread stream.
    const sent = reply();
    fetchMock.mockResolvedValue(sent.response);
    const c = new InviteScanController(app);
    await c.saveInviteQr();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(DOWNLOAD_FAILED_TEXT);
    expect(savePictureToGallery).not.toHaveBeenCalled();
    // The empty body has already closed itself, so nothing is left to cancel.
    expect(sent.cancelled()).toBe(released);
  });

  // 9 MiB and 1 MiB add up to exactly the cap, which is still allowed: only a larger total is
  // refused.
  it('a picture of exactly the cap, in chunks, is saved whole', async () => {
    fetchMock.mockResolvedValue(
      streamed([new Uint8Array(MAX_PICTURE_BYTES - MIB), new Uint8Array(MIB)], {
        ends: true,
        headers: { 'content-type': 'image/jpeg' },
      }).response,
    );
    await new InviteScanController(app).saveInviteQr();
    const [saved] = vi.mocked(savePictureToGallery).mock.calls[0];
    expect([saved.size, saved.type]).toEqual([MAX_PICTURE_BYTES, 'image/jpeg']);
    expect(showToast).toHaveBeenCalledWith(SAVED_TEXT);
  });
});
