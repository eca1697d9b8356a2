import { isNative } from './native';
import type { StepCountSource } from './step-count-source';

export type { ActivityPermission, StepCountSource } from './step-count-source';

const webSource: StepCountSource = {
  activityPermission: async () => 'denied',
  requestActivityPermission: async () => 'denied',
  listen: () => () => undefined,
};

/** The device's source, loaded with its first use rather than with the app. */
function deviceSource(): StepCountSource {
  const source = import('./pedometer-source').then((m) => m.devicePedometerSource());
  return {
    activityPermission: async () => (await source).activityPermission(),
    requestActivityPermission: async () => (await source).requestActivityPermission(),
    listen(onCount, onError) {
      let stop: (() => void) | null = null;
      let stopped = false;
      source.then((s) => {
        if (!stopped) stop = s.listen(onCount, onError);
      }, onError);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

let nativeSource: StepCountSource | undefined;

export function stepCountSource(): StepCountSource {
  if (!isNative()) return webSource;
  nativeSource ??= deviceSource();
  return nativeSource;
}
