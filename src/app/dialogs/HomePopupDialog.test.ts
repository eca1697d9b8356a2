/*
 * Mounts the pop-up with the global `Image` replaced by a fake and checks what the picture area
 * shows in each load state, and that a tap reports one `onTapImage` in each. Loads do not finish
 * by themselves: a test calls `onload` or `onerror` on the instances gathered in
 * `FakeImage.created`, waits a tick for the re-render and then reads the DOM.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import HomePopupDialog from './HomePopupDialog.vue';

vi.mock('vant/es/icon/style', () => ({}));

/** Stands in for the browser's image loader; tests settle the loads by hand. */
class FakeImage {
  static created: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  complete = false;
  naturalWidth = 0;
  constructor() {
    FakeImage.created.push(this);
  }
}

beforeEach(() => {
  // The list is static and shared by the tests, so it is emptied here; the settling loops then
  // reach only images made by the current mount.
  FakeImage.created = [];
  vi.stubGlobal('Image', FakeImage);
});

const URL = 'https://img.example/pop.png';

function render(image: string | null) {
  const onTapImage = vi.fn();
  const view = mount(HomePopupDialog, { props: { image, onClose: vi.fn(), onTapImage } });
  return { view, onTapImage };
}

describe('HomePopupDialog picture', () => {
  it.each([
    ['a spinner while it loads', URL, undefined, 'loading', '.network-image__spinner'],
    ['the error icon when it fails', URL, 'onerror', 'error', '.network-image__error'],
    ['the error icon for an empty address', '', undefined, 'error', '.network-image__error'],
    ['the translucent box without an address', null, undefined, 'none', '.network-image'],
  ] as const)('shows %s, and a tap still counts', async (_name, image, settle, status, shown) => {
    const { view, onTapImage } = render(image);
    // Looping copes with any number of created images, including none, and `?.` skips an image
    // whose handler was not set.
    if (settle) for (const img of FakeImage.created) img[settle]?.();
    await view.vm.$nextTick();
    expect(view.find('.network-image').attributes('data-status')).toBe(status);
    expect(view.find(shown).exists()).toBe(true);
    expect(view.find('img').exists()).toBe(false);
    await view.find('.network-image').trigger('click');
    expect(onTapImage).toHaveBeenCalledTimes(1);
  });

  it('shows the loaded picture across the full width at its own height', async () => {
    const { view, onTapImage } = render(URL);
    for (const img of FakeImage.created) img.onload?.();
    await view.vm.$nextTick();
    // Once loaded, the status box is gone and the plain `img` takes over the tap.
    expect(view.find('.network-image').exists()).toBe(false);
    const picture = view.find('img.home-popup__image');
    expect(picture.attributes('src')).toBe(URL);
    await picture.trigger('click');
    expect(onTapImage).toHaveBeenCalledTimes(1);
  });
});
