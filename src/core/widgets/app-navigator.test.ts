/*
 * Tests AppNavigator's access to the root app context and its dismissal of the keyboard.
 */
import { createApp } from 'vue';
import { describe, expect, it } from 'vitest';

import { setRootAppContext } from '@/core/state/app-context';

import { AppNavigator, navigatorKey } from './app-navigator';

describe('AppNavigator', () => {
  it('refuses the context before the root view exists, then gives the root app context', () => {
    // Has to come before setRootAppContext: the context is shared module state, not held by the
    // instance, so a fresh navigator sees it once it is set.
    expect(() => new AppNavigator().currentContext).toThrow(/not mounted/);
    const app = createApp({ render: () => null });
    setRootAppContext(app._context);
    expect(new AppNavigator().currentContext).toBe(app._context);
    expect(new AppNavigator().navigatorKey).toBe(navigatorKey);
  });

  it('hideKeyboard takes the focus from the focused field', () => {
    const input = document.createElement('input');
    // An element outside the document cannot take focus.
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    new AppNavigator().hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
