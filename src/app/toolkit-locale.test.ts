/*
 * Checks which toolkit language a device's list selects, and that switching changes vant's own
 * texts even when two switches overlap.
 */
import { Locale } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';

import { applyToolkitLocale, toolkitLocaleFor } from './toolkit-locale';

// Vant's locale is shared by the whole module, so Chinese is put back for the next test.
afterEach(() => applyToolkitLocale(['zh-CN']));

describe('the toolkit language', () => {
  it.each([
    [['zh-CN'], 'zh-CN'],
    [['zh-Hant-TW'], 'zh-CN'],
    [['zh_HK'], 'zh-CN'],
    [['en-US'], 'en-US'],
    [['en-GB', 'zh-CN'], 'en-US'],
    [['fr-FR', 'zh-CN', 'en-US'], 'zh-CN'],
    [['fr-FR', 'EN'], 'en-US'],
    [['de-DE', 'ja-JP'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('%j gives %s', (languages, locale) => {
    expect(toolkitLocaleFor(languages)).toBe(locale);
  });

  it('follows the device into English and back into Chinese', async () => {
    await applyToolkitLocale(['en-GB']);
    expect([Locale.messages().confirm, Locale.messages().loading]).toEqual(['Confirm', 'Loading...']);
    await applyToolkitLocale(['zh-TW']);
    expect(Locale.messages().confirm).toBe('确认');
  });

  it('a change of language while English is still coming in wins', async () => {
    // Left unawaited so that the Chinese call overtakes its import; awaiting it afterwards shows
    // that the late English texts are dropped.
    const english = applyToolkitLocale(['en-US']);
    await applyToolkitLocale(['zh-CN']);
    await english;
    expect(Locale.messages().cancel).toBe('取消');
  });
});
