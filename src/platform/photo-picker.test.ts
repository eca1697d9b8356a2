/*
 * Exercises the photo picker on both of its paths, with the platform check and the camera plugin
 * mocked. The browser tests start a pick, find the hidden file input it put in the page, and
 * dispatch the change or cancel event that settles the promise. The phone tests feed in plugin
 * results or rejections and answer the later read of the picture through a stubbed fetch. The
 * mocks are shared by the whole module, so their call records are cleared before each test and
 * each group sets the platform answer for itself.
 */
import { Camera } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isNative } from './native';
import { PhotoPickError, pickPhoto, pickPhotos } from './photo-picker';

// Vitest hoists this above the imports, so the picker receives the mock although its import stands
// earlier.
vi.mock('./native', () => ({ isNative: vi.fn() }));
// Only Camera is replaced. The picker builds its source table from CameraSource while its module
// loads, so the plugin's real enums have to stay.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
}));

/**
 * The content does not matter, only the size and type do; 0 bytes makes a picture that the picker
 * refuses.
 */
const jpeg = (name: string, bytes = 3) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

beforeEach(() => vi.clearAllMocks());

describe('in a browser', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(false));
  // The capture tests never settle their pick, so their input stays in the page. Left there, it
  // would be the first match for fileInput() in the next test.
  afterEach(() => document.body.replaceChildren());

  /** The picker's input, as the user answers its dialog. */
  function fileInput(): HTMLInputElement {
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  function choose(files: File[]): void {
    const input = fileInput();
    // The built-in files setter accepts only a FileList, so an own property shadows it. A plain
    // array is enough because the picker copies the files with Array.from.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('opens a hidden picture input at once and gives the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picking = pickPhoto();
    // Checked before anything is awaited: the click has to happen inside the call itself, while
    // the browser still counts the user's tap.
    expect(click).toHaveBeenCalledOnce();
    const input = fileInput();
    expect([input.accept, input.multiple, input.hasAttribute('capture'), input.style.display]).toEqual([
      'image/*',
      false,
      false,
      'none',
    ]);
    const file = jpeg('cat.jpg');
    choose([file]);
    expect(await picking).toEqual({ blob: file, name: 'cat.jpg' });
    expect(document.body.querySelector('input')).toBeNull();
  });

  it.each([
    ['camera', 'environment'],
    ['photos', null],
    ['prompt', null],
  ] as const)('the %s source sets capture to %s', (source, capture) => {
    // Left pending on purpose, since the attribute is set before the dialog is answered.
    void pickPhoto({ source });
    expect(fileInput().getAttribute('capture')).toBe(capture);
  });

  it('gives null when the dialog is cancelled', async () => {
    const picking = pickPhoto();
    fileInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.body.querySelector('input')).toBeNull();
  });

  it.each([
    ['an empty file', jpeg('empty.jpg', 0)],
    ['a file that is no picture', new File(['x'], 'notes.txt', { type: 'text/plain' })],
  ])('refuses %s as unreadable', async (_, file) => {
    const picking = pickPhoto();
    choose([file]);
    await expect(picking).rejects.toMatchObject({ name: 'PhotoPickError', kind: 'unreadable' });
  });

  it('picks several up to the limit, in order', async () => {
    const picking = pickPhotos({ limit: 2 });
    expect(fileInput().multiple).toBe(true);
    // A file input can only allow one or many, so three files may arrive for a limit of 2; the
    // picker cuts the list afterwards.
    choose([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')]);
    expect((await picking).map((photo) => photo.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('hands back the readable pictures with the error when some are not', async () => {
    const picking = pickPhotos({ limit: 3 });
    // The zero-byte file is refused, so the pick rejects, but the error carries the other two in
    // their order.
    choose([jpeg('a.jpg'), jpeg('broken.jpg', 0), jpeg('c.jpg')]);
    const error = await picking.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoPickError);
    expect((error as PhotoPickError).picked.map((photo) => photo.name)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('asks for nothing with a limit below 1', async () => {
    expect(await pickPhotos({ limit: 0 })).toEqual([]);
    expect(document.body.querySelector('input')).toBeNull();
  });
});

describe('on the phone', () => {
  const fetchMock = vi.fn();
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(true);
    vi.stubGlobal('fetch', fetchMock);
    // A URL containing "missing" answers 404, which the picker treats as unreadable; any other
    // yields a four-byte JPEG.
    fetchMock.mockImplementation((url: string) =>
      url.includes('missing')
        ? Promise.resolve(new Response(null, { status: 404 }))
        : Promise.resolve(new Response(new Blob([new Uint8Array(4)], { type: 'image/jpeg' }))),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['photos', 'PHOTOS'],
    ['camera', 'CAMERA'],
    ['prompt', 'PROMPT'],
  ] as const)('takes a %s picture through the camera plugin', async (source, pluginSource) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg',
      format: 'jpeg',
      saved: false,
    });
    const photo = await pickPhoto({ source, quality: 50, maxWidth: 1080 });
    expect(vi.mocked(Camera.getPhoto).mock.calls[0][0]).toMatchObject({
      source: pluginSource,
      resultType: 'uri',
      quality: 50,
      width: 1080,
      promptLabelPhoto: '从相册选择',
      promptLabelPicture: '拍摄',
    });
    // The name is the last segment of webPath, kept because it has an extension.
    expect(photo?.name).toBe('IMG_1.jpg');
    expect(photo?.blob.size).toBe(4);
  });

  // Rejections are told apart by their exact message. The third text is in neither of the picker's
  // lists, so it falls through to "unavailable".
  it.each([
    ['the user cancelled', new Error('User cancelled photos app'), null],
    ['the permission was refused', new Error('User denied access to camera'), 'denied'],
    ['there is no camera', new Error("Device doesn't have a camera available"), 'unavailable'],
  ])('when %s', async (_, rejection, kind) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(rejection);
    // Turning a rejection into a value lets one body check both the null result and the errors.
    const outcome = await pickPhoto({ source: 'camera' }).catch((e: unknown) => e);
    if (kind === null) expect(outcome).toBeNull();
    else expect(outcome).toMatchObject({ name: 'PhotoPickError', kind });
  });

  // Without a path the picker rejects before fetching; the second case gets the stub's 404.
  it.each([
    ['no file', undefined],
    ['a file that cannot be fetched', 'http://localhost/_capacitor_file_/missing.jpg'],
  ])('a picture with %s is unreadable', async (_, webPath) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ webPath, format: 'jpeg', saved: false });
    await expect(pickPhoto()).rejects.toMatchObject({ kind: 'unreadable' });
  });

  it('picks several from the library, keeping the readable ones when one is not', async () => {
    // Four pictures come back for a limit of 3. The list is cut first, leaving a, missing and c,
    // so d is not read to make up for the unreadable one.
    vi.mocked(Camera.pickImages).mockResolvedValue({
      photos: [
        { webPath: 'http://localhost/a.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/missing.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/c.jpg', format: 'jpeg' },
        { webPath: 'http://localhost/d.jpg', format: 'jpeg' },
      ],
    });
    const error = await pickPhotos({ limit: 3 }).catch((e: unknown) => e);
    expect(vi.mocked(Camera.pickImages).mock.calls[0][0]).toMatchObject({ limit: 3 });
    expect((error as PhotoPickError).picked.map((photo) => photo.name)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('gives no pictures when the library pick is cancelled', async () => {
    vi.mocked(Camera.pickImages).mockRejectedValue(new Error('User cancelled photos app'));
    expect(await pickPhotos({ limit: 3 })).toEqual([]);
  });
});
