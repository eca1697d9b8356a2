/*
 * Drives the single-choice sheet through the real document body: the tests open it, click its
 * buttons or rows, and check both the callback and the number of open layers. Since the sheet is
 * found by document-wide queries, one left open would leak into the next test.
 */
import { nextTick } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openLayerCount, topLayer } from '@/core/state/layers';

import { showSinglePicker } from './picker';

vi.mock('vant/es/overlay/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));

const sheet = (): Element | null => document.body.querySelector('.picker-sheet');
/**
 * The non-null assertion hides a missing button, so a wrong label fails at the `click()` that
 * follows.
 */
const action = (text: string): HTMLButtonElement =>
  Array.from(document.body.querySelectorAll<HTMLButtonElement>('.picker-sheet__action')).find(
    (b) => b.textContent === text,
  )!;

afterEach(() => {
  // The loop relies on `close` taking the top layer off the stack; otherwise it would never end.
  while (topLayer()) topLayer()!.close();
});

describe('showSinglePicker', () => {
  it('shows nothing for an empty list', () => {
    showSinglePicker(null, vi.fn(), []);
    expect(sheet()).toBeNull();
    expect(openLayerCount()).toBe(0);
  });

  it('reports the first item with index 0 when confirmed without scrolling', async () => {
    const onSelected = vi.fn();
    showSinglePicker(null, onSelected, ['京', '沪', '粤']);
    expect(document.body.querySelector('.picker-sheet__title')?.textContent).toBe('请选择');
    expect(document.body.querySelector('.picker-sheet__option--selected')?.textContent).toBe('京');
    action('确定').click();
    await nextTick();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('京', 0);
    expect(sheet()).toBeNull();
    expect(openLayerCount()).toBe(0);
  });

  it('reports the chosen row by its index, also among equal texts', async () => {
    const onSelected = vi.fn();
    showSinglePicker(null, onSelected, ['工商银行', '建设银行', '建设银行']);
    // Rows 1 and 2 share their text, so only the reported index 2 proves which one was picked.
    document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')[2].click();
    await nextTick();
    action('确定').click();
    await nextTick();
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('建设银行', 2);
  });

  it.each([
    ['取消', () => action('取消').click()],
    ['the back key', () => topLayer()!.onBackKey()],
    ['a navigator pop', () => topLayer()!.close()],
  ])('closes on %s and selects nothing', async (_how, close) => {
    const onSelected = vi.fn();
    showSinglePicker(null, onSelected, ['京']);
    close();
    await nextTick();
    expect(sheet()).toBeNull();
    expect(openLayerCount()).toBe(0);
    // Vant puts this class on the body to lock scrolling while a popup is open; left behind, the
    // page could no longer scroll.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
