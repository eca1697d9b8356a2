import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { isNative } from './native';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

const GUARD_KEY = 'backGuard';

/**
 * Ends the application. In a browser there is no process to end: nothing is shown, the window is
 * closed when the browser allows it (only windows opened by a script), and otherwise the page is
 * replaced by a blank one so the app stops running.
 */
export function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}

/** Calls `handler` on the Android back key, or on the browser's back in a browser. */
export function onBackButton(handler: () => void): () => void {
  if (isNative()) return nativeListener(App.addListener('backButton', () => handler()));

  // One guard entry sits on top of the history, so the browser's back lands on the page below it
  // (a popstate) instead of leaving the app; it is put back at once for the next press.
  if (!isGuardEntry(window.history.state)) window.history.pushState({ [GUARD_KEY]: true }, '');
  const onPopState = (): void => {
    window.history.pushState({ [GUARD_KEY]: true }, '');
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Reports the app going to the background ('paused') and coming back ('resumed'). */
export function onLifecycle(handler: (state: LifecycleState) => void): () => void {
  if (isNative()) {
    const resume = nativeListener(App.addListener('resume', () => handler('resumed')));
    const pause = nativeListener(App.addListener('pause', () => handler('paused')));
    return () => {
      resume();
      pause();
    };
  }
  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden') handler('paused');
    else if (document.visibilityState === 'visible') handler('resumed');
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

// The plugin hands its handle over asynchronously; removing may be asked for before it arrives.
function nativeListener(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}
