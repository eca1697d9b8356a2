/*
 * Mounts the image and avatar components and checks what they show when the url is absent,
 * loading, loaded or failed. `FakeImage` replaces the global loader and records its instances, so
 * a test mounts, fetches the newest loader, calls its handler and waits a tick before reading the
 * DOM. High priority pictures load through their own `<img>`, so those tests fire DOM events
 * instead.
 */
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { designPx } from './layout';
import NetworkAvatar from './NetworkAvatar.vue';
import NetworkImage from './NetworkImage.vue';
import { networkImage } from './network-image';
import type { NetworkImageOptions } from './network-image';

// The icon's stylesheet is replaced by an empty module; the tests look only at classes and inline
// styles.
vi.mock('vant/es/icon/style', () => ({}));

/** Stands in for the browser's image loader; tests settle each load by hand. */
class FakeImage {
  /**
   * Creation order is kept, so a test can hold an older loader while a newer one exists, and an
   * empty list proves that no load began.
   */
  static created: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  /**
   * Not complete and without a width, a new instance has nothing that looks like an already loaded
   * picture, so the loading state lasts until a handler is called.
   */
  complete = false;
  naturalWidth = 0;
  constructor() {
    FakeImage.created.push(this);
  }
}

// A fresh list per test keeps the `toHaveLength(0)` checks and `lastImage` from seeing loaders of
// an earlier test.
beforeEach(() => {
  FakeImage.created = [];
  vi.stubGlobal('Image', FakeImage);
});

/**
 * Needs at least one loader; with an empty list it gives undefined and the property access after
 * it throws.
 */
const lastImage = (): FakeImage => FakeImage.created[FakeImage.created.length - 1];

/**
 * Wraps the call in a render function because `networkImage` returns a vnode, not a component that
 * could be mounted directly.
 */
function mountImage(url: string | null, width: number, options?: NetworkImageOptions) {
  return mount(defineComponent({ render: () => networkImage(url, width, options) }));
}

describe('networkImage', () => {
  it('gives an absent url the translucent box with the radius, never a spinner', () => {
    const box = mountImage(null, 100, { borderRadius: 4 }).find('.network-image');
    const style = (box.element as HTMLElement).style;
    expect(style.width).toBe(designPx(100));
    // No height was given, so the default 48 applies: 48 × 100 / 375 gives 12.8vw.
    expect(style.height).toBe(designPx(48));
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.2)');
    expect(style.borderRadius).toBe(designPx(4));
    expect(box.find('.network-image__spinner').exists()).toBe(false);
    expect(FakeImage.created).toHaveLength(0);
  });

  it('shows the spinner while loading, then paints the picture with the fit', async () => {
    const wrapper = mountImage('https://img.example/a.png', 152, { height: 124, fit: 'contain' });
    expect(wrapper.find('.network-image__spinner').exists()).toBe(true);
    expect(lastImage().src).toBe('https://img.example/a.png');
    // The handler changes state synchronously, but the DOM follows only at the next tick, hence
    // the wait before the style is read.
    lastImage().onload?.();
    await wrapper.vm.$nextTick();
    const style = (wrapper.find('.network-image').element as HTMLElement).style;
    expect(wrapper.find('.network-image__spinner').exists()).toBe(false);
    expect(style.backgroundImage).toContain('https://img.example/a.png');
    expect(style.backgroundSize).toBe('contain');
    expect(style.height).toBe(designPx(124));
  });

  it('shows the error icon when the picture fails', async () => {
    const wrapper = mountImage('https://img.example/missing.png', 50);
    lastImage().onerror?.();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.network-image__error').exists()).toBe(true);
    expect(wrapper.find('.network-image__spinner').exists()).toBe(false);
  });

  it('ignores a late load of the picture it no longer shows', async () => {
    const wrapper = mount(NetworkImage, { props: { url: 'https://img.example/old.png', width: 50 } });
    // Taken before the url changes, since `lastImage` then returns the loader of the new picture.
    const old = lastImage();
    await wrapper.setProps({ url: 'https://img.example/new.png' });
    // The optional call covers both ways of ignoring a late load: a handler that was cleared, and
    // one that is still set but has no effect.
    old.onload?.();
    await wrapper.vm.$nextTick();
    // The spinner must still turn for the new picture; had the old load counted, it would be gone.
    expect(wrapper.find('.network-image__spinner').exists()).toBe(true);
    lastImage().onload?.();
    await wrapper.vm.$nextTick();
    expect((wrapper.element as HTMLElement).style.backgroundImage).toContain('new.png');
  });
});

describe('NetworkAvatar', () => {
  const placeholder = 'assets/images/icon_avatar.png';

  // A radius of 20 gives sides of 40, which is 10.66667vw.
  it('lays out 2 × radius square', () => {
    const box = mount(NetworkAvatar, { props: { url: null, radius: 20, placeholder } })
      .element as HTMLElement;
    expect(box.style.width).toBe(designPx(40));
    expect(box.style.height).toBe(designPx(40));
  });

  // The third column settles the load. It is a function because the table is built before any
  // mount, when there is no loader to fail yet; the first two rows leave things as they are.
  it.each([
    ['absent', null, () => {}],
    ['loading', 'https://img.example/me.png', () => {}],
    ['failed', 'https://img.example/me.png', () => lastImage().onerror?.()],
  ])('shows the placeholder while the url is %s', async (_state, url, settle) => {
    const wrapper = mount(NetworkAvatar, { props: { url, radius: 24, placeholder } });
    settle();
    await wrapper.vm.$nextTick();
    // The placeholder is passed as a path relative to the app's base, so the rendered `src`
    // carries `BASE_URL` in front.
    expect(wrapper.find('img').attributes('src')).toBe(import.meta.env.BASE_URL + placeholder);
    expect(wrapper.find('.network-avatar__picture').exists()).toBe(false);
  });

  it('shows the round picture once loaded', async () => {
    const wrapper = mount(NetworkAvatar, {
      props: { url: 'https://img.example/me.png', radius: 24, placeholder },
    });
    lastImage().onload?.();
    await wrapper.vm.$nextTick();
    // Once the picture is there the placeholder `<img>` is removed, not just covered, and the
    // picture is a background on another element.
    expect(wrapper.find('img').exists()).toBe(false);
    const picture = wrapper.find('.network-avatar__picture').element as HTMLElement;
    expect(picture.style.backgroundImage).toContain('https://img.example/me.png');
  });
});

describe('NetworkImage with priority "high"', () => {
  // Each row holds the DOM event to fire, the `data-status` it leads to, and whether the error
  // icon then shows.
  it.each([
    ['load', 'loaded', false],
    ['error', 'error', true],
  ])('is an <img> fetched first in a box of its size; on %s it is %s', async (event, status, icon) => {
    const wrapper = mount(NetworkImage, {
      props: { url: 'https://img.example/banner.png', width: '100%', height: 220, priority: 'high' },
    });
    const img = wrapper.find('img.network-image__picture');
    expect(img.attributes()).toMatchObject({ src: 'https://img.example/banner.png', fetchpriority: 'high' });
    expect((wrapper.element as HTMLElement).style.height).toBe(designPx(220));
    // The `<img>` is in the DOM from the start, so the spinner shows beside it until one of its
    // events arrives.
    expect(wrapper.find('.network-image__spinner').exists()).toBe(true);
    // The element loads itself: no loader of its own beside it.
    expect(FakeImage.created).toHaveLength(0);
    await img.trigger(event);
    expect(wrapper.attributes('data-status')).toBe(status);
    expect(wrapper.find('.network-image__spinner').exists()).toBe(false);
    expect(wrapper.find('.network-image__error').exists()).toBe(icon);
    // The picture is in the `<img>`, so painting it as the box's background too would show it
    // twice.
    expect((wrapper.element as HTMLElement).style.backgroundImage).toBe('');
  });
});
