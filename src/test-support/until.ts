import { expect } from 'vitest';

/**
 * Waits for `done` on the real event loop (fake-api replies come over sockets), so timers faked
 * by the test stay where they are. Fails the test when it has not come within `ms`.
 */
export async function until(done: () => boolean, ms = 5000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!done() && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}
