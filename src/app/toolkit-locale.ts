import { Locale } from 'vant';

/** The toolkit's own texts (its buttons, placeholders, loading texts); the app's texts stay Chinese. */
export type ToolkitLocale = 'zh-CN' | 'en-US';

export function toolkitLocaleFor(languages: readonly string[]): ToolkitLocale {
  for (const tag of languages) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'zh') return 'zh-CN';
    if (language === 'en') return 'en-US';
  }
  return 'zh-CN';
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

let applied = 0;

/** Switches the toolkit to the device's language; English is fetched only for a device that uses it. */
export async function applyToolkitLocale(languages: readonly string[] = deviceLanguages()): Promise<void> {
  const turn = ++applied;
  const locale = toolkitLocaleFor(languages);
  // The toolkit ships Chinese built in.
  const messages = locale === 'en-US' ? (await import('vant/es/locale/lang/en-US')).default : undefined;
  // A later change of the device's language wins over a fetch still under way.
  if (turn === applied) Locale.use(locale, messages);
}

export function followDeviceLanguage(): void {
  void applyToolkitLocale();
  window.addEventListener('languagechange', () => void applyToolkitLocale());
}
