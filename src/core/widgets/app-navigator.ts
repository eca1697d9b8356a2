import type { AppContext } from 'vue';

import { getRootAppContext } from '@/core/state/app-context';

/** Identity of the root navigator; the root view is given it at start-up and keeps it for the run. */
export interface NavigatorKey {
  readonly name: 'root-navigator';
}

export const navigatorKey: NavigatorKey = Object.freeze({ name: 'root-navigator' });

/** Access to the root navigator for code outside the view tree. Holds nothing itself. */
export class AppNavigator {
  get navigatorKey(): NavigatorKey {
    return navigatorKey;
  }

  /** The root app's context, which dialogs and sheets are shown in. */
  get currentContext(): AppContext {
    const context = getRootAppContext();
    if (!context) throw new Error('AppNavigator.currentContext: the root view is not mounted yet');
    return context;
  }

  /** Closes the soft keyboard by taking the focus away from whatever holds it. */
  hideKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
