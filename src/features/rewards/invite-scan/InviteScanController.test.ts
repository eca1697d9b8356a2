/*
 * Tests saving the invite poster from the configured address to the album, with `fetch`, the
 * toasts and the gallery replaced by mocks. Every test begins with a working download and a
 * working save, and the failure cases then break one of the two steps. The outcome is read from
 * which toast was shown, from the calls the mocks recorded and from the `saving` flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/core/state';
import { showErrorToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { GallerySaveError, savePictureToGallery } from '@/platform/gallery';
import type * as Gallery from '@/platform/gallery';
import { AppController } from '@/state/AppController';
import { usePageVisitReports } from '@/test-support/page-visits';

import {
  DOWNLOAD_FAILED_TEXT,
  InviteScanController,
  NO_QR_TEXT,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
} from './InviteScanController';

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
}));
// The rest of the module stays real, so `GallerySaveError` is still a class the refused-save case
// can construct.
vi.mock('@/platform/gallery', async (original) => ({
  ...(await original<typeof Gallery>()),
  savePictureToGallery: vi.fn(),
}));

usePageVisitReports();
let app: AppController;
const QR = 'https://cdn.example.com/qr.png';
const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The mocks are made once for the whole file, so calls left from an earlier test would spoil the
  // checks for exactly one call and for `calls[0]`.
  vi.clearAllMocks();
  app = registry.put(new AppController(), { owner: null });
  app.sysConfig.value = { inviteQr: QR };
  // Builds a new Response on each call, because a body can be read only once.
  fetchMock = vi.fn(async () => new Response(picture, { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  // Clearing the mocks drops their calls; setting the result again also replaces a rejection left
  // by the refused-save case.
  vi.mocked(savePictureToGallery).mockResolvedValue();
});
afterEach(() => {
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
    });
    const [saved, options] = vi.mocked(savePictureToGallery).mock.calls[0];
    expect([saved.size, saved.type, options]).toEqual([4, 'image/png', { album: '青禾星途' }]);
    expect(showToast).toHaveBeenCalledWith(SAVED_TEXT);
    expect(c.saving.value).toBe(false);
  });

  it('two quick taps download and save once', async () => {
    const c = new InviteScanController(app);
    // Not awaited on purpose: the first call sets `saving` before its first await, so the second
    // tap finds it true and returns without a download.
    const first = c.saveInviteQr();
    expect(c.saving.value).toBe(true);
    await c.saveInviteQr();
    await first;
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(savePictureToGallery).toHaveBeenCalledOnce();
  });

  // A missing or non-string value reads as an empty address, so 12 ends in the same toast as no
  // entry at all.
  it.each([{}, { inviteQr: '' }, { inviteQr: 12 }])(
    'without a QR picture (%j) says 没有二维码',
    async (config) => {
      app.sysConfig.value = config;
      await new InviteScanController(app).saveInviteQr();
      expect(showToast).toHaveBeenCalledWith(NO_QR_TEXT);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // A rejected `fetch` and a 404 both become the download error, though only the first one throws
  // by itself. An error from the gallery keeps its own type and so gets the other text.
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
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    const c = new InviteScanController(app);
    await c.saveInviteQr();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(text);
    expect(showToast).not.toHaveBeenCalled();
    expect(c.saving.value).toBe(false);
  });
});
