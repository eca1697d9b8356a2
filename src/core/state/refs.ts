import { customRef, watch } from 'vue';
import type { Ref, WatchSource } from 'vue';

interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as ValueEquatable).equals === 'function'
  );
}

/** True when storing `next` over `prev` must announce a change. */
export function valueChanged(prev: unknown, next: unknown): boolean {
  if (isEquatable(prev)) return !prev.equals(next);
  return !Object.is(prev, next);
}

/**
 * An observable value: watchers hear of a new value only when it differs by equality (value
 * equality for models that have it, identity otherwise). `triggerRef` announces in any case.
 */
export function valueRef<T>(initial: T): Ref<T> {
  let value = initial;
  const observable = customRef<T>((track, trigger) => ({
    get() {
      track();
      return value;
    },
    set(next) {
      if (!valueChanged(value, next)) return;
      value = next;
      trigger();
    },
  }));
  // Shallow like shallowRef: models are not made deeply reactive, and watchers run on
  // triggerRef even though the value is the same object.
  Object.defineProperty(observable, '__v_isShallow', { value: true });
  return observable;
}

/** A watcher that runs inside the assignment, as the value is set. */
export function watchSync<T>(source: WatchSource<T>, callback: (value: T, old: T) => void): () => void {
  return watch(source, callback, { flush: 'sync' });
}
