import { isNative } from './native';

// Not in the DOM typings: only some mobile browsers implement it.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

export async function lockPortrait(): Promise<void> {
  // The manifest's sensorPortrait gives both portraits; the plugin's 'portrait' would drop upside-down.
  if (isNative()) return;
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    LockableOrientation | undefined;
  if (typeof orientation?.lock !== 'function') return;
  // Not awaited: browsers refuse the lock outside full screen, a task or more later, and the app
  // runs in portrait layout anyway; start-up need not wait for the answer.
  void orientation.lock('portrait').catch((error: unknown) => {
    console.debug('Portrait lock not available here', error);
  });
}
