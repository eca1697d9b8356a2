import { isNative } from './native';

// Not in the DOM typings: only some mobile browsers implement it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

export async function lockPortrait(): Promise<void> {
  // The manifest's sensorPortrait gives both portraits; the plugin's 'portrait' would drop upside-down.
  if (isNative()) return;
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  await orientation.lock('portrait').catch((error: unknown) => {
    // Desktop browsers refuse the lock outside full screen; the app runs in portrait layout anyway.
    console.debug('Portrait lock not available here', error);
  });
}
