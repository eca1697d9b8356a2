/*
 * Checks which addresses `openExternalUrl` opens and what it answers, with the platform test and
 * both ways of opening replaced by mocks, so no real window or browser starts.
 */
import { Browser } from '@capacitor/browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { openExternalUrl } from './browser';
import { isNative } from './native';

// Vitest hoists these calls above the imports, so the module under test receives the mocks.
vi.mock('./native', () => ({ isNative: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

const open = vi.fn();
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(window, 'open').mockImplementation(open);
});

describe('openExternalUrl', () => {
  // In the second address the text before the @ is user information, and the host is what follows
  // it.
  it.each([
    ['http://pay.example.com/a'],
    ['https://pay.example.com@evil.example/a'],
    ['javascript:alert(1)'],
    ['alipays://platformapi/startapp'],
    ['file:///etc/passwd'],
    ['/user/recharge'],
    [''],
    [null],
    [42],
  ])('opens nothing for %o', async (url) => {
    // Both platforms are tried, since the address must be refused before the code branches on
    // them.
    vi.mocked(isNative).mockReturnValue(true);
    expect(await openExternalUrl(url)).toBe(false);
    vi.mocked(isNative).mockReturnValue(false);
    expect(await openExternalUrl(url)).toBe(false);
    expect(Browser.open).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a new window without access to this page in a browser', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    expect(await openExternalUrl('https://pay.example.com/qr?id=1&t=2')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.com/qr?id=1&t=2', '_blank', 'noopener');
  });

  // `arrange` runs inside the test, after `beforeEach` has cleared the mocks. A rejected open must
  // turn into false instead of an exception.
  it.each([
    ['opens', () => vi.mocked(Browser.open).mockResolvedValue(), true],
    ['refuses', () => vi.mocked(Browser.open).mockRejectedValue(new Error('no activity')), false],
  ])("uses the phone's browser, answering whether it %s", async (_, arrange, opened) => {
    vi.mocked(isNative).mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    expect(await openExternalUrl('https://pay.example.com/a')).toBe(opened);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://pay.example.com/a' });
    expect(open).not.toHaveBeenCalled();
  });
});
