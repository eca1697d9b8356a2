import { toValue } from 'vue';
import type { MaybeRefOrGetter } from 'vue';

/** The current value of an observable counter (today's steps, a quantity) as a plain integer. */
export function counterValue(counter: MaybeRefOrGetter<number>): number {
  const value = toValue(counter);
  // A counter holds whole numbers; anything else reads as the whole part, never NaN.
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
