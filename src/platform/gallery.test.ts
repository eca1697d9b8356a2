/*
 * Drives savePictureToGallery down its two routes, the phone's media plugin and the browser
 * download, with isNative mocked to pick the route. The plugin is mocked too, so the phone tests
 * judge the arguments it receives and how its failures come out as GallerySaveError. The browser
 * test catches the link at its click and moves the clock by hand to see when the object URL is
 * released.
 */
import { Media } from '@capacitor-community/media';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GallerySaveError, savePictureToGallery } from './gallery';
import { isNative } from './native';

vi.mock('./native', () => ({ isNative: vi.fn() }));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));

/**
 * Four bytes make eight base64 characters, short enough to spell out the whole data URL expected
 * further down.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

// Clearing drops the recorded calls but keeps implementations, so the nested beforeEach hooks set
// the return values afresh for each test.
beforeEach(() => vi.clearAllMocks());

describe('savePictureToGallery', () => {
  it.each([
    ['an empty blob', new Blob([], { type: 'image/png' })],
    ['a blob that is no picture', new Blob(['<html>'], { type: 'text/html' })],
  ])('refuses %s', async (_, blob) => {
    vi.mocked(isNative).mockReturnValue(true);
    await expect(savePictureToGallery(blob, { album: '相册' })).rejects.toBeInstanceOf(GallerySaveError);
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });

  describe('on the phone', () => {
    beforeEach(() => {
      vi.mocked(isNative).mockReturnValue(true);
      vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: '/storage/emulated/0/Android/media/app' });
      vi.mocked(Media.createAlbum).mockResolvedValue();
      vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: '/storage/x/IMG_1.png' });
    });

    it('saves the picture as a data URL into the album', async () => {
      await savePictureToGallery(png, { album: '相册' });
      expect(Media.createAlbum).toHaveBeenCalledWith({ name: '相册' });
      expect(Media.savePhoto).toHaveBeenCalledWith({
        path: 'data:image/png;base64,iVBORw==',
        albumIdentifier: '/storage/emulated/0/Android/media/app/相册',
      });
    });

    it('saves into an album that exists already', async () => {
      // The rejection has to carry exactly this message to be tolerated; the save must then go on
      // as if the album had just been made.
      vi.mocked(Media.createAlbum).mockRejectedValue(new Error('Album already exists'));
      await savePictureToGallery(png, { album: '相册', name: 'poster' });
      expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toMatchObject({ fileName: 'poster' });
    });

    // The first two cases throw inside the try block and are wrapped there. In the third the save
    // resolves without a filePath, and the check after that block throws.
    it.each([
      [
        'the album cannot be made',
        () => vi.mocked(Media.createAlbum).mockRejectedValue(new Error('Cant create album')),
      ],
      ['the save is refused', () => vi.mocked(Media.savePhoto).mockRejectedValue(new Error('denied'))],
      ['the save names no file', () => vi.mocked(Media.savePhoto).mockResolvedValue({})],
    ])('fails when %s', async (_, arrange) => {
      arrange();
      await expect(savePictureToGallery(png, { album: '相册' })).rejects.toBeInstanceOf(GallerySaveError);
    });
  });

  describe('in a browser', () => {
    beforeEach(() => {
      vi.mocked(isNative).mockReturnValue(false);
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    it('offers the picture as a download and lets the address go later', async () => {
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster');
      const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      const clicked: HTMLAnchorElement[] = [];
      // A plain function, not an arrow, because the clicked anchor arrives as this. The link has
      // left the document by the time of the assertions, so they read it through this reference.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this);
      });
      await savePictureToGallery(png, { album: '相册' });
      expect(clicked.map((a) => [a.href, /^IMG_\d+\.png$/.test(a.download)])).toEqual([
        ['blob:poster', true],
      ]);
      expect(document.querySelector('a')).toBeNull();
      expect(revokeObjectURL).not.toHaveBeenCalled();
      // The revoke is due after 60,000 ms, so this advance is just enough to fire it.
      vi.advanceTimersByTime(60_000);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:poster');
      expect(Media.savePhoto).not.toHaveBeenCalled();
    });
  });
});
