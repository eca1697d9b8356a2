/*
 * Checks that a valueRef compares models by value before announcing, and that watchSync callbacks
 * run within the assignment. The watchers append to an array compared whole, so an extra or absent
 * call fails the test.
 */
import { triggerRef } from 'vue';
import { describe, expect, it } from 'vitest';

import { valueRef, watchSync } from './refs';

class Money {
  constructor(readonly amount: number) {}
  equals(other: unknown): boolean {
    return other instanceof Money && other.amount === this.amount;
  }
}

describe('valueRef', () => {
  it('announces a new model only when it differs by value, and always on triggerRef', () => {
    const balance = valueRef<Money | null>(new Money(1));
    const seen: (number | undefined)[] = [];
    watchSync(balance, (v) => seen.push(v?.amount));
    // Equal by `equals` to the Money(1) already held, so the setter returns early and `seen`
    // starts with 2.
    balance.value = new Money(1);
    balance.value = new Money(2);
    balance.value = null;
    expect(seen).toEqual([2, undefined]);
    triggerRef(balance);
    expect(seen).toEqual([2, undefined, undefined]);
  });

  it('runs sync watchers inside the assignment, in assignment order', () => {
    const a = valueRef(0);
    const b = valueRef('');
    const order: string[] = [];
    watchSync(a, () => order.push(`a sees b=${b.value}`));
    watchSync(b, () => order.push(`b sees a=${a.value}`));
    a.value = 1;
    b.value = 'x';
    expect(order).toEqual(['a sees b=', 'b sees a=1']);
  });
});
