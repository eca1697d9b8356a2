import { App } from '@capacitor/app';

import { isNative } from './native';

/** The web build's version; the device build reports its package's version name instead. */
export const APP_VERSION = '1.0.0';

export async function getAppVersion(): Promise<string> {
  if (!isNative()) return APP_VERSION;
  return (await App.getInfo()).version;
}
