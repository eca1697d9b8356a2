/*
 * Builds an in-memory step count source that its creator drives by hand. The source and the
 * controls share one closure: a permission request changes what later checks answer, and `listen`
 * stores the single handler pair that `emit` and `fail` call.
 */
import type { ActivityPermission, StepCountSource } from './step-counter';

export interface StepCounterDouble {
  readonly source: StepCountSource;
  readonly permissionRequests: number;
  readonly listening: boolean;
  emit(count: number): void;
  fail(error?: unknown): void;
}

export function createStepCounterDouble(
  options: { permission?: ActivityPermission; requestAnswer?: ActivityPermission | undefined } = {},
): StepCounterDouble {
  let permission = options.permission ?? 'granted';
  // An explicit undefined means the system answers nothing, whereas a missing key means the
  // request is granted; `??` could not tell them apart.
  const requestAnswer = 'requestAnswer' in options ? options.requestAnswer : 'granted';
  let requests = 0;
  let handlers: { onCount: (count: number) => void; onError: (error: unknown) => void } | null = null;
  const source: StepCountSource = {
    activityPermission: async () => permission,
    async requestActivityPermission() {
      requests += 1;
      if (requestAnswer !== undefined) permission = requestAnswer;
      return requestAnswer;
    },
    listen(onCount, onError) {
      handlers = { onCount, onError };
      return () => {
        handlers = null;
      };
    },
  };
  return {
    source,
    // A getter, because a plain property would stay at 0.
    get permissionRequests() {
      return requests;
    },
    get listening() {
      return handlers !== null;
    },
    emit: (count) => handlers?.onCount(count),
    fail: (error = new Error('sensor failure')) => handlers?.onError(error),
  };
}
