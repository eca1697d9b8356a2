/*
 * Gives Capacitor the app's id, its display name and web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qinghe.xingtu',
  appName: '青禾星途',
  webDir: 'dist',
};

export default config;
