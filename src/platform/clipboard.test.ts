/*
 * Follows copyText through its routes: the Capacitor plugin on the phone, and in a browser the
 * async clipboard with a textarea selection as fallback. isNative chooses the platform, while a
 * stubbed navigator and document.execCommand decide which browser route is taken and whether it
 * succeeds. The answer must be true only when the text was taken.
 */
import { Clipboard } from '@capacitor/clipboard';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { copyText } from './clipboard';
import { isNative } from './native';

vi.mock('./native', () => ({ isNative: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

describe('copyText', () => {
  it('copies nothing for an empty text', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    expect(await copyText('')).toBe(false);
    expect(Clipboard.write).not.toHaveBeenCalled();
  });

  it.each([
    ['takes', () => vi.mocked(Clipboard.write).mockResolvedValue(), true],
    ['refuses', () => vi.mocked(Clipboard.write).mockRejectedValue(new Error('no')), false],
  ])('on the phone, answers whether the plugin %s the text', async (_, arrange, copied) => {
    vi.mocked(isNative).mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    expect(await copyText('6222 0000 1111')).toBe(copied);
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '6222 0000 1111' });
  });

  describe('in a browser', () => {
    const execCommand = vi.fn();
    beforeEach(() => {
      vi.mocked(isNative).mockReturnValue(false);
      // Defined outright rather than spied on, since a spy needs an existing method and a DOM
      // environment may not provide this one.
      Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    });
    // The stubbed navigator is global, so it is put back before another test can see it.
    afterEach(() => vi.unstubAllGlobals());

    it('writes through the async clipboard', async () => {
      const writeText = vi.fn().mockResolvedValue(undefined);
      vi.stubGlobal('navigator', { clipboard: { writeText } });
      expect(await copyText('张三')).toBe(true);
      expect(writeText).toHaveBeenCalledWith('张三');
      expect(execCommand).not.toHaveBeenCalled();
    });

    it.each([
      ['refused', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
      ['missing', {}],
    ])('falls back to copying a selection when the async clipboard is %s', async (_, nav) => {
      vi.stubGlobal('navigator', nav);
      let selected = '';
      // The selection has to be read during the copy command, because the textarea is removed
      // before copyText returns. For this text the selection must span 0 to 14, all its
      // characters.
      execCommand.mockImplementation(() => {
        const area = document.querySelector('textarea');
        selected = area?.value.slice(area.selectionStart, area.selectionEnd) ?? '';
        return true;
      });
      expect(await copyText('6222 0000 1111')).toBe(true);
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(selected).toBe('6222 0000 1111');
      expect(document.querySelector('textarea')).toBeNull();
    });

    it('answers false when the selection copy is refused too', async () => {
      vi.stubGlobal('navigator', {});
      // Replaces the implementation left by the fallback cases, which clearAllMocks does not
      // reset.
      execCommand.mockReturnValue(false);
      expect(await copyText('x')).toBe(false);
    });
  });
});
