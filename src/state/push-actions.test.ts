/*
 * Checks how CoalescedReload shares one run among several requests. The fake load stays pending
 * until the test ends it, so the test decides which requests fall inside a running load and
 * whether that load succeeds.
 */
import { describe, expect, it, vi } from 'vitest';

import { CoalescedReload } from './push-actions';

/** A load that runs until the test ends it. */
function heldLoads() {
  const ends: ((error?: Error) => void)[] = [];
  const load = vi.fn(
    () => new Promise<void>((resolve, reject) => ends.push((error) => (error ? reject(error) : resolve()))),
  );
  // Ends the oldest pending load first; passing an error rejects it.
  return { load, end: (error?: Error) => ends.shift()!(error) };
}

describe('CoalescedReload', () => {
  it('a failed load ends the run for its callers, and the next request loads again', async () => {
    const { load, end } = heldLoads();
    const reload = new CoalescedReload(load);
    const first = reload.request();
    // Asks for a follow-up, which the failure below must discard.
    void reload.request();
    end(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledOnce();

    const next = reload.request();
    expect(load).toHaveBeenCalledTimes(2);
    end();
    await next;
  });

  it('every caller waits for a load that began after its request', async () => {
    const { load, end } = heldLoads();
    const reload = new CoalescedReload(load);
    void reload.request();
    let later = false;
    void reload.request().then(() => (later = true));
    // Ends only the first load. The second request came while it ran, so its promise must stay
    // pending until load number two ends.
    end();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(later).toBe(false);
    end();
    await vi.waitFor(() => expect(later).toBe(true));
  });
});
