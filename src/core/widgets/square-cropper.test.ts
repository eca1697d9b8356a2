/*
 * Exercises the square crop from opening to result, with cropperjs replaced by a class that
 * records what it is asked to do. `open` starts a crop and waits for its dialog, `becomeReady`
 * fires the ready callback handed to the recorder, and a button click or a closed layer then
 * settles the promise. The recorder is shared between the tests, so it is reset before each one.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { openLayerCount, topLayer } from '@/core/state/layers';

import { cropSquare, CropError } from './square-cropper';

/** Stands in for cropperjs, which needs a real layout and a decoded picture. */
const fake = vi.hoisted(() => ({
  instances: [] as {
    options: Record<string, unknown>;
    destroyed: boolean;
    canvasOptions: unknown;
    crops: number;
  }[],
  encoded: null as Blob | null,
  encodeArgs: [] as unknown[],
  /** When set, the encoding waits until the test calls `finishEncoding`. */
  holdEncoding: false,
  finishEncoding: (): void => {},
}));

// Vitest hoists this call above the imports, so the factory may use `fake` only because that is
// created with `vi.hoisted`.
vi.mock('cropperjs', () => ({
  default: class {
    state: (typeof fake.instances)[number];
    constructor(_image: HTMLImageElement, options: Record<string, unknown>) {
      // The instance and the list hold the same object, so later changes by the cropper show up in
      // `fake.instances`.
      this.state = { options, destroyed: false, canvasOptions: null, crops: 0 };
      fake.instances.push(this.state);
    }
    getCroppedCanvas(options: unknown) {
      this.state.canvasOptions = options;
      this.state.crops += 1;
      return {
        toBlob: (done: (blob: Blob | null) => void, ...args: unknown[]) => {
          fake.encodeArgs = args;
          // `fake.encoded` is read when the callback runs, not when the encoding starts.
          fake.finishEncoding = () => done(fake.encoded);
          if (!fake.holdEncoding) fake.finishEncoding();
        },
      };
    }
    destroy() {
      this.state.destroyed = true;
    }
  },
}));

const picture = new Blob([new Uint8Array(8)], { type: 'image/png' });
const jpeg = new Blob([new Uint8Array(5)], { type: 'image/jpeg' });

async function open(options = {}) {
  const result = cropSquare(null, picture, options);
  // The component arrives through a dynamic import, so the dialog exists only after that has
  // settled and the pending promises are flushed.
  await vi.dynamicImportSettled();
  await flushPromises();
  const root = document.querySelector<HTMLElement>('.square-cropper');
  if (!root) throw new Error('the cropper did not open');
  // This relies on the button order in the dialog: cancel first, then done.
  const [cancel, done] = Array.from(root.querySelectorAll('button'));
  return { result, root, cancel, done, cropper: fake.instances.at(-1)! };
}

async function becomeReady(cropper: (typeof fake.instances)[number]) {
  (cropper.options.ready as () => void)();
  await flushPromises();
}

beforeEach(() => {
  fake.instances.length = 0;
  fake.encoded = jpeg;
  fake.holdEncoding = false;
});

describe('cropSquare', () => {
  it('opens a square crop titled "裁剪" as a layer', async () => {
    const { root, cropper, done } = await open();
    expect(root.querySelector('.square-cropper__title')?.textContent).toBe('裁剪');
    expect(cropper.options).toMatchObject({ aspectRatio: 1, viewMode: 1 });
    expect(openLayerCount()).toBe(1);
    expect(done.disabled).toBe(true);
    // Leaves no layer open, since the tests after it compare the layer count with exact numbers.
    topLayer()?.close();
  });

  it('gives the cropped JPEG on "✓" and closes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { result, done, cropper } = await open({ quality: 0.8, maxSize: 600 });
    await becomeReady(cropper);
    done.click();
    expect(await result).toBe(jpeg);
    expect(cropper.canvasOptions).toMatchObject({ maxWidth: 600, maxHeight: 600, fillColor: '#ffffff' });
    expect(fake.encodeArgs).toEqual(['image/jpeg', 0.8]);
    expect(document.querySelector('.square-cropper')).toBeNull();
    expect(openLayerCount()).toBe(0);
    expect(cropper.destroyed).toBe(true);
    expect(revoke).toHaveBeenCalled();
  });

  it.each([
    ['"×"', ({ cancel }: { cancel: HTMLButtonElement }) => cancel.click()],
    ['the back key', () => topLayer()?.onBackKey()],
    ['a navigator pop', () => topLayer()?.close()],
  ])('gives null when left by %s', async (_, leave) => {
    const opened = await open();
    leave(opened);
    expect(await opened.result).toBeNull();
    expect(document.querySelector('.square-cropper')).toBeNull();
    expect(openLayerCount()).toBe(0);
  });

  it('fails with CropError when the picture cannot be shown', async () => {
    const { result, root } = await open();
    // The event is dispatched by hand, so no broken picture has to be decoded.
    root.querySelector('img')?.dispatchEvent(new Event('error'));
    await expect(result).rejects.toBeInstanceOf(CropError);
    expect(openLayerCount()).toBe(0);
  });

  it('fails with CropError when the crop cannot be encoded', async () => {
    // A canvas passes null to the `toBlob` callback when it cannot encode the picture.
    fake.encoded = null;
    const { result, done, cropper } = await open();
    await becomeReady(cropper);
    done.click();
    await expect(result).rejects.toBeInstanceOf(CropError);
  });

  it('crops once however often "✓" is tapped while it encodes', async () => {
    fake.holdEncoding = true;
    const { result, done, cropper } = await open();
    await becomeReady(cropper);
    done.click();
    await flushPromises();
    expect(done.disabled).toBe(true);
    // The button is disabled by now, so this click must not reach the cropper; the count of 1
    // below proves it.
    done.click();
    fake.finishEncoding();
    expect(await result).toBe(jpeg);
    expect(cropper.crops).toBe(1);
  });
});
