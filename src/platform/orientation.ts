import { isNative } from './native';

// Not in the DOM typings: only some mobile browsers implement it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Restricts the screen to portrait up and upside-down portrait. */
export async function lockPortrait(): Promise<void> {
  // On the device the manifest's sensorPortrait already gives both portraits; the orientation
  // plugin's 'portrait' is portrait-up only on Android and would take upside-down away.
  if (isNative()) return;
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  await orientation.lock('portrait').catch((error: unknown) => {
    // Desktop browsers refuse the lock outside full screen; the app runs in portrait layout anyway.
    console.debug('Portrait lock not available here', error);
  });
}
