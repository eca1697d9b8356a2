/*
 * Checks that the latch is held from the call itself until its action settles, and is free again
 * after each kind of outcome.
 */
import { describe, expect, it, vi } from 'vitest';

import { IntentLatch } from './intent-latch';

describe('IntentLatch', () => {
  it('is taken on the tap itself: a second run before the outcome does nothing', async () => {
    const latch = new IntentLatch();
    let reply = (): void => {};
    // Stays pending until the test calls `reply`, which keeps the latch held during the second
    // run.
    const send = vi.fn(() => new Promise<void>((done) => (reply = done)));
    const first = latch.run(send);
    expect(latch.busy.value).toBe(true);
    await latch.run(send);
    expect(send).toHaveBeenCalledOnce();
    reply();
    await first;
    expect(latch.busy.value).toBe(false);
  });

  it.each([
    ['a reply', () => Promise.resolve()],
    ['a failure', () => Promise.reject(new Error('offline'))],
    [
      'a throw before any request',
      () => {
        throw new Error('callback');
      },
    ],
  ])('is let go after %s, so the next tap sends again', async (_, outcome) => {
    const latch = new IntentLatch();
    // Calling `run` inside `then` turns its synchronous throw into a rejection, so one catch
    // serves all three outcomes.
    await Promise.resolve()
      .then(() => latch.run(outcome))
      .catch(() => undefined);
    expect(latch.busy.value).toBe(false);
    const again = vi.fn();
    await latch.run(again);
    expect(again).toHaveBeenCalledOnce();
  });
});
