import { Browser } from '@capacitor/browser';

import { isNative } from './native';
import { isLoadableUrl } from './web-view';

/** Only https addresses are opened (`isLoadableUrl`); anything else, or a refusal, answers false. */
export async function openExternalUrl(url: unknown): Promise<boolean> {
  if (!isLoadableUrl(url)) return false;
  if (!isNative()) {
    // With noopener the call answers null even when the window opened.
    window.open(url, '_blank', 'noopener');
    return true;
  }
  try {
    await Browser.open({ url });
    return true;
  } catch (error) {
    console.warn('the browser could not be opened', error);
    return false;
  }
}
