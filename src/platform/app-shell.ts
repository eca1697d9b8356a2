import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { isNative } from './native';

export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

const GUARD_KEY = 'backGuard';

/** A browser closes only script-opened windows; otherwise the page is blanked so the app stops. */
export function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}

export function onBackButton(handler: () => void): () => void {
  if (isNative()) return nativeListener(App.addListener('backButton', () => handler()));

  // A guard entry atop the history turns the browser's back into a popstate; it is re-pushed at once.
  if (!isGuardEntry(window.history.state)) window.history.pushState({ [GUARD_KEY]: true }, '');
  const onPopState = (): void => {
    window.history.pushState({ [GUARD_KEY]: true }, '');
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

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
