/*
 * Runs `firstFramePainted` on fake timers and checks both ways it can settle: in the second
 * animation frame after the mount is reported, or at the time limit when no mount comes. The
 * modules are reset before each test, because a mount reported in one would still count in the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Only these functions are faked; promise callbacks keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

/** A fresh module (the mount is once per run) and whether its wait has settled. */
async function waitFromStart() {
  const paint = await import('./first-paint');
  let settled = false;
  void paint.firstFramePainted().then(() => (settled = true));
  const isSettled = async () => {
    await Promise.resolve();
    await Promise.resolve();
    return settled;
  };
  return { ...paint, isSettled };
}

describe('the wait for the first paint', () => {
  it('settles in the second frame after the tab frame is mounted', async () => {
    const { markFrameMounted, isSettled } = await waitFromStart();
    await vi.advanceTimersByTimeAsync(200);
    expect(await isSettled()).toBe(false);
    markFrameMounted();
    // Lets the callback waiting on the mount run and request the first frame before the clock
    // moves.
    await Promise.resolve();
    vi.advanceTimersToNextFrame();
    expect(await isSettled()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(await isSettled()).toBe(true);
  });

  it('gives up waiting after a second without a mount', async () => {
    const { FIRST_PAINT_MAX_WAIT_MS, isSettled } = await waitFromStart();
    // With the limit of 1000 ms the wait is still pending at 999 ms and settles at 1000 ms.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_MAX_WAIT_MS - 1);
    expect(await isSettled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isSettled()).toBe(true);
  });
});
