/*
 * Checks that a counter reads as a whole number and that refs, computed values and getters are all
 * read at the moment of the call.
 */
import { computed, ref } from 'vue';
import { describe, expect, it } from 'vitest';

import { counterValue } from './counter-value';

describe('counterValue', () => {
  it.each([
    [3000, 3000],
    [0, 0],
    [12.9, 12],
    [NaN, 0],
    [Infinity, 0],
  ])('reads %s as %s', (value, expected) => {
    expect(counterValue(ref(value))).toBe(expected);
  });

  it('follows the counter it is given, ref or getter alike', () => {
    const steps = ref(1);
    const doubled = computed(() => steps.value * 2);
    // Changed before the reads, so a stale 1 or 2 would show.
    steps.value = 60;
    expect([counterValue(steps), counterValue(doubled), counterValue(() => steps.value + 1)]).toEqual([
      60, 120, 61,
    ]);
  });
});
