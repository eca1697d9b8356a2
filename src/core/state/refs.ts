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

export function valueChanged(prev: unknown, next: unknown): boolean {
  if (isEquatable(prev)) return !prev.equals(next);
  return !Object.is(prev, next);
}

/** Announces only a value that differs (by `equals` where a model has it); `triggerRef` always announces. */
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
  // Shallow like shallowRef: models stay plain, and triggerRef runs watchers on the same object.
  Object.defineProperty(observable, '__v_isShallow', { value: true });
  return observable;
}

export function watchSync<T>(source: WatchSource<T>, callback: (value: T, old: T) => void): () => void {
  return watch(source, callback, { flush: 'sync' });
}
