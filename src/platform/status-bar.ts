/*
 * On Android devices only, lets the web view extend beneath the status bar, then makes the bar's
 * own background fully transparent.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

import { isNative } from './native';

export async function setTransparentStatusBar(): Promise<void> {
  if (!isNative() || Capacitor.getPlatform() !== 'android') return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
