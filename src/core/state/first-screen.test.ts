/*
 * Checks that tasks wait for the first screen or for their longest wait, whichever comes first,
 * and run once either way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  afterFirstScreen,
  FIRST_SCREEN_MAX_WAIT_MS,
  markFirstScreenDrawn,
  resetFirstScreenForTests,
} from './first-screen';

beforeEach(() => {
  vi.useFakeTimers();
  // The flag and the waiting tasks live at module level, so each test has to start from an undrawn
  // screen.
  resetFirstScreenForTests(false);
});
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('holds the loads until the first screen is drawn, each once, and runs later ones at once', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('mall'));
    afterFirstScreen(() => runs.push('legacy home'));
    expect(runs).toEqual([]);
    markFirstScreenDrawn();
    expect(runs).toEqual(['mall', 'legacy home']);
    // Neither the old timers nor a second mark may run a task again; the list compared below would
    // show a repeat.
    vi.advanceTimersByTime(FIRST_SCREEN_MAX_WAIT_MS);
    markFirstScreenDrawn();
    afterFirstScreen(() => runs.push('later'));
    expect(runs).toEqual(['mall', 'legacy home', 'later']);
  });

  it('runs a load after its longest wait when the screen never says it is drawn', () => {
    const runs: string[] = [];
    afterFirstScreen(() => runs.push('mall'));
    vi.advanceTimersByTime(FIRST_SCREEN_MAX_WAIT_MS - 1);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['mall']);
    markFirstScreenDrawn();
    expect(runs).toEqual(['mall']);
  });
});
