/*
 * Turns the pedometer plugin into a step source whose count carries on from one run to the next.
 * Listening loads the plugin, reads the stored total, registers for measurements and only then
 * starts the updates; each valid measurement is added to that total, stored and handed on. The
 * plugin loader and the store are passed in, so the logic does not depend on the real ones.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

import { keyValueStore } from './preferences';
import type { KeyValueStore } from './preferences';
import type { ActivityPermission, StepCountSource } from './step-count-source';

export interface PedometerPlugin {
  checkPermissions(): Promise<{ activityRecognition?: PermissionState }>;
  requestPermissions(): Promise<{ activityRecognition?: PermissionState }>;
  startMeasurementUpdates(): Promise<void>;
  stopMeasurementUpdates(): Promise<void>;
  addListener(
    event: 'measurement',
    listener: (measurement: { numberOfSteps?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The plugin counts from 0 each time its updates start, so the count handed on is the total of
 * earlier runs (kept here) plus this run's: it keeps growing across runs as a device counter does.
 */
export const DEVICE_TOTAL_KEY = 'pedometer_device_total';

function toPermission(state: PermissionState | undefined): ActivityPermission | undefined {
  if (state === undefined) return undefined;
  if (state === 'granted') return 'granted';
  // 'prompt-with-rationale' may still be asked for.
  return state === 'denied' ? 'denied' : 'prompt';
}

function logStoreFailure(error: unknown): void {
  console.warn('step total not stored', error);
}

export function createPedometerSource(
  loadPlugin: () => Promise<PedometerPlugin>,
  store: KeyValueStore,
): StepCountSource {
  return {
    async activityPermission() {
      try {
        const plugin = await loadPlugin();
        // An unreported state counts as 'prompt' here, whereas the request below passes undefined
        // on to its caller.
        return toPermission((await plugin.checkPermissions()).activityRecognition) ?? 'prompt';
      } catch (error) {
        // No pedometer in this shell: there is nothing to count with.
        console.warn('step counter not available', error);
        return 'denied';
      }
    },
    async requestActivityPermission() {
      try {
        const plugin = await loadPlugin();
        return toPermission((await plugin.requestPermissions()).activityRecognition);
      } catch (error) {
        console.warn('activity permission request failed', error);
        return undefined;
      }
    },
    listen(onCount, onError) {
      // Set by the returned stop function and read after the waits in start, since a stop may come
      // while the start is still under way.
      let stopped = false;
      let handle: PluginListenerHandle | null = null;
      let plugin: PedometerPlugin | null = null;
      const start = async (): Promise<void> => {
        plugin = await loadPlugin();
        const stored = await store.get(DEVICE_TOTAL_KEY);
        // Read once per run. With 1200 stored, measurements of 30 and then 75 give 1230 and 1275;
        // reading the store again each time would count the first 30 twice.
        const carry = typeof stored === 'number' && stored >= 0 ? stored : 0;
        const listening = await plugin.addListener('measurement', ({ numberOfSteps }) => {
          if (stopped) return;
          // A bad value is reported and skipped, so it neither reaches the store nor ends the
          // listening.
          if (!Number.isSafeInteger(numberOfSteps) || (numberOfSteps as number) < 0) {
            onError(new Error(`not a step count: ${String(numberOfSteps)}`));
            return;
          }
          const total = carry + (numberOfSteps as number);
          // Not awaited, so a slow or failing store does not hold back the count.
          void store.set(DEVICE_TOTAL_KEY, total).catch(logStoreFailure);
          onCount(total);
        });
        handle = listening;
        // When the stop came during registration, handle was still null there, so the listener is
        // removed here and the updates are not started.
        if (stopped) {
          await listening.remove();
          return;
        }
        // Comes after the listener is in place, so that early measurements are not missed.
        await plugin.startMeasurementUpdates();
      };
      start().catch((error: unknown) => {
        // A failure after the stop is dropped, as the caller is no longer listening.
        if (!stopped) onError(error);
      });
      return () => {
        stopped = true;
        void handle?.remove();
        void plugin?.stopMeasurementUpdates().catch(() => undefined);
      };
    },
  };
}

export function devicePedometerSource(): StepCountSource {
  return createPedometerSource(
    async () => (await import('@capgo/capacitor-pedometer')).CapacitorPedometer as PedometerPlugin,
    keyValueStore(),
  );
}
