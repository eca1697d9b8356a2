/*
 * Gives callers the root Vue app context, a fixed navigator key and a way to drop input focus.
 * Instances hold no state, so separate ones are interchangeable.
 */
import type { AppContext } from 'vue';

import { getRootAppContext } from '@/core/state/app-context';

export interface NavigatorKey {
  readonly name: 'root-navigator';
}

export const navigatorKey: NavigatorKey = Object.freeze({ name: 'root-navigator' });

export class AppNavigator {
  get navigatorKey(): NavigatorKey {
    return navigatorKey;
  }

  get currentContext(): AppContext {
    const context = getRootAppContext();
    if (!context) throw new Error('AppNavigator.currentContext: the root view is not mounted yet');
    return context;
  }

  hideKeyboard(): void {
    const focused = document.activeElement;
    // The check also covers null and focused elements that are not HTMLElements.
    if (focused instanceof HTMLElement) focused.blur();
  }
}
