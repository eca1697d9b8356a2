/*
 * Tests the step source against a fake pedometer plugin and an in-memory store. Measurements are
 * pushed in by hand, and the counts and errors the source passes on are collected in arrays. The
 * central rule is that the plugin counts from 0 in each run while the source's count carries on,
 * which needs the last total to be kept in the store between runs. The permission answers, bad
 * measurements, a failed start and the browser case are covered as well.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

import { createKeyValueStore } from './preferences';
import type { TextBackend } from './preferences';
import { createPedometerSource, DEVICE_TOTAL_KEY } from './pedometer-source';
import type { PedometerPlugin } from './pedometer-source';
import { stepCountSource } from './step-counter';

/**
 * Each call makes a separate map, so tests share nothing unless they pass the same store on, as
 * the two-run test does.
 */
function memoryStore() {
  const items = new Map<string, string>();
  const backend: TextBackend = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, text) => void items.set(key, text),
    removeItem: async (key) => void items.delete(key),
  };
  return createKeyValueStore({ main: backend });
}

/**
 * The permission given here sets what the check answers; a request is always granted.
 */
function fakePlugin(permission: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' = 'granted') {
  let listener: ((m: { numberOfSteps?: unknown }) => void) | null = null;
  const removed = vi.fn(async () => undefined);
  const plugin = {
    checkPermissions: vi.fn(async () => ({ activityRecognition: permission })),
    requestPermissions: vi.fn(async () => ({ activityRecognition: 'granted' as const })),
    startMeasurementUpdates: vi.fn(async () => undefined),
    stopMeasurementUpdates: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: 'measurement', l: (m: { numberOfSteps?: unknown }) => void) => {
      listener = l;
      return { remove: removed };
    }),
  } satisfies PedometerPlugin;
  // measure reads the listener at the time of the call, so before the source has subscribed it
  // does nothing.
  return { plugin, removed, measure: (numberOfSteps: unknown) => listener?.({ numberOfSteps }) };
}

async function listening(store = memoryStore(), device = fakePlugin()) {
  const source = createPedometerSource(async () => device.plugin, store);
  const counts: number[] = [];
  const errors: unknown[] = [];
  const stop = source.listen(
    (count) => counts.push(count),
    (error) => errors.push(error),
  );
  // Loading the plugin and subscribing take several promise turns; a measurement sent before they
  // settle would be lost.
  await flushPromises();
  return { ...device, store, counts, errors, stop };
}

describe('the pedometer step source', () => {
  // The plugin's two prompt states fold into one, since a request is still possible in both.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    const source = createPedometerSource(async () => fakePlugin(state).plugin, memoryStore());
    expect(await source.activityPermission()).toBe(expected);
  });

  it('answers denied when the plugin is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The loader itself rejects, so both permission calls must cope without ever having a plugin
    // object.
    const source = createPedometerSource(() => Promise.reject(new Error('not implemented')), memoryStore());
    expect(await source.activityPermission()).toBe('denied');
    expect(await source.requestActivityPermission()).toBeUndefined();
  });

  it('starts the updates and hands on a count that keeps growing across runs', async () => {
    const store = memoryStore();
    const first = await listening(store);
    expect(first.plugin.startMeasurementUpdates).toHaveBeenCalledOnce();
    first.measure(0);
    first.measure(120);
    expect(first.counts).toEqual([0, 120]);
    first.stop();
    expect(first.removed).toHaveBeenCalledOnce();
    expect(first.plugin.stopMeasurementUpdates).toHaveBeenCalledOnce();
    // stop returns at once and the total reaches the store asynchronously, so the queue is flushed
    // before reading it.
    await flushPromises();
    expect(await store.get(DEVICE_TOTAL_KEY)).toBe(120);

    // The plugin begins at 0 again in the next run.
    const second = await listening(store);
    // The stored 120 is the base of this run: a measurement of 0 gives 120 and one of 30 gives
    // 150.
    second.measure(0);
    second.measure(30);
    expect(second.counts).toEqual([120, 150]);
  });

  // A usable measurement is a whole number from 0 up. A negative, a fraction, a numeric string and
  // a missing value each yield one error and no count.
  it.each([[-1], [1.5], ['12'], [undefined]])('reports the measurement %j as an error', async (value) => {
    const run = await listening();
    run.measure(value);
    expect(run.counts).toEqual([]);
    expect(run.errors).toHaveLength(1);
  });

  it('reports a failed start as an error', async () => {
    const device = fakePlugin();
    // Set before listening begins, because the start is attempted within that helper.
    device.plugin.startMeasurementUpdates.mockRejectedValue(new Error('Step counter sensor not available'));
    const run = await listening(memoryStore(), device);
    expect(run.errors).toEqual([new Error('Step counter sensor not available')]);
  });

  it('in a browser denies the permission and never counts', async () => {
    const source = stepCountSource();
    expect(await source.activityPermission()).toBe('denied');
    const onCount = vi.fn();
    // The returned stop function is called straight away, which also shows that stopping works
    // when nothing was started.
    source.listen(onCount, vi.fn())();
    expect(onCount).not.toHaveBeenCalled();
  });
});
