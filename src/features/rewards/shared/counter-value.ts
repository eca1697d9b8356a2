import { toValue } from 'vue';
import type { MaybeRefOrGetter } from 'vue';

export function counterValue(counter: MaybeRefOrGetter<number>): number {
  const value = toValue(counter);
  // A counter holds whole numbers; anything else reads as the whole part, never NaN.
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
