/*
 * Checks the browser side of the back-button and lifecycle listeners by dispatching DOM events by
 * hand and watching the handlers and the history, before and after unsubscribing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { onBackButton, onLifecycle } from './app-shell';

/**
 * Dispatching the event does not move through the history, so `history.state` changes only through
 * the code under test.
 */
function browserBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('onBackButton in a browser', () => {
  // Clears a guard left on the current entry by an earlier test, which would keep `onBackButton`
  // from pushing its own.
  beforeEach(() => window.history.replaceState(null, ''));

  it('keeps one guard entry and puts it back on every back press', () => {
    const handler = vi.fn();
    const pushState = vi.spyOn(window.history, 'pushState');
    const off = onBackButton(handler);
    expect(pushState).toHaveBeenCalledTimes(1);

    browserBack();
    browserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    // One push on registration plus one for each of the two back presses.
    expect(pushState).toHaveBeenCalledTimes(3);
    expect(window.history.state).toEqual({ backGuard: true });

    off();
    browserBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('does not stack a second guard when one is already on top', () => {
    const first = onBackButton(() => {});
    const pushState = vi.spyOn(window.history, 'pushState');
    const second = onBackButton(() => {});
    expect(pushState).not.toHaveBeenCalled();
    first();
    second();
  });
});

describe('onLifecycle in a browser', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // `visibilityState` is read-only, so a getter on the document itself lets each case choose the
  // value.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

  afterEach(() => {
    visibility = 'visible';
  });

  it.each([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
  ] as const)('maps visibility %s to %s until unsubscribed', (state, expected) => {
    const handler = vi.fn();
    const off = onLifecycle(handler);
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledExactlyOnceWith(expected);

    off();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
