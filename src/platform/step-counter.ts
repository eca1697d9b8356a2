import { registerPlugin } from '@capacitor/core';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

import { isNative } from './native';

/** The runtime permission for physical-activity recognition, as the system reports it. */
export type ActivityPermission = 'granted' | 'denied' | 'prompt';

/** The phone's step counter: cumulative counts since its last restart. */
export interface StepCountSource {
  activityPermission(): Promise<ActivityPermission>;
  /** Shows the system's request; undefined when the system answered nothing for it. */
  requestActivityPermission(): Promise<ActivityPermission | undefined>;
  /** Follows the counter until the returned function is called. */
  listen(onCount: (count: number) => void, onError: (error: unknown) => void): () => void;
}

interface StepCounterPermissions {
  activityRecognition?: PermissionState;
}

/** The shell's TYPE_STEP_COUNTER sensor plugin. */
interface StepCounterPlugin {
  checkPermissions(): Promise<StepCounterPermissions>;
  requestPermissions(options: { permissions: ['activityRecognition'] }): Promise<StepCounterPermissions>;
  addListener(
    event: 'stepCount',
    listener: (event: { count: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'stepCountError',
    listener: (event: { message?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const StepCounter = registerPlugin<StepCounterPlugin>('StepCounter');

function toPermission(state: PermissionState | undefined): ActivityPermission | undefined {
  if (state === undefined) return undefined;
  if (state === 'granted') return 'granted';
  // 'prompt-with-rationale' may still be asked for.
  return state === 'denied' ? 'denied' : 'prompt';
}

const nativeSource: StepCountSource = {
  async activityPermission() {
    try {
      return toPermission((await StepCounter.checkPermissions()).activityRecognition) ?? 'prompt';
    } catch (error) {
      // A shell without the sensor plugin: there is nothing to count with.
      console.warn('step counter not available', error);
      return 'denied';
    }
  },
  async requestActivityPermission() {
    try {
      const result = await StepCounter.requestPermissions({ permissions: ['activityRecognition'] });
      return toPermission(result.activityRecognition);
    } catch (error) {
      console.warn('activity permission request failed', error);
      return undefined;
    }
  },
  listen(onCount, onError) {
    const handles = [
      StepCounter.addListener('stepCount', ({ count }) => {
        if (Number.isSafeInteger(count) && (count as number) >= 0) onCount(count as number);
        else onError(new Error(`not a step count: ${String(count)}`));
      }),
      StepCounter.addListener('stepCountError', ({ message }) => onError(new Error(String(message)))),
    ];
    for (const handle of handles) handle.catch(onError);
    return () => {
      // A handle that never came was reported to onError already.
      for (const handle of handles)
        void handle.then(
          (h) => h.remove(),
          () => undefined,
        );
    };
  },
};

/** A browser has no step counter: the permission is denied and no count ever comes. */
const webSource: StepCountSource = {
  activityPermission: async () => 'denied',
  requestActivityPermission: async () => 'denied',
  listen: () => () => undefined,
};

export function stepCountSource(): StepCountSource {
  return isNative() ? nativeSource : webSource;
}
