/*
 * Checks which instance the registry keeps, who is told of it and when its hooks run. Counter
 * writes every hook call with its label to one static log, so comparing a single array proves both
 * which hooks ran and their order. Each test builds its own registry, while the log and the fake
 * timers are renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ControllerRegistry } from './registry';

class Counter {
  static log: string[] = [];
  constructor(readonly label: string) {}
  onInit(): void {
    Counter.log.push(`init ${this.label}`);
  }
  onReady(): void {
    Counter.log.push(`ready ${this.label}`);
  }
  onClose(): void {
    Counter.log.push(`close ${this.label}`);
  }
}
/**
 * The registry keys by constructor, so this empty subclass gives a second key while it still
 * writes to the shared Counter.log.
 */
class Other extends Counter {}

describe('ControllerRegistry', () => {
  beforeEach(() => {
    // With timers faked, onReady stays pending until a test runs them, so the other logs hold no
    // "ready" entries.
    vi.useFakeTimers();
    Counter.log = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps an existing registration; the new instance never starts', () => {
    const r = new ControllerRegistry();
    const first = r.put(new Counter('a'));
    const second = r.put(new Counter('b'));
    expect(second).toBe(first);
    expect(Counter.log).toEqual(['init a']);
    expect(r.find(Counter)).toBe(first);
  });

  it('calls a waiter with the instance once its type is put, at once when it is there, never after a stop', () => {
    const r = new ControllerRegistry();
    const seen: string[] = [];
    r.whenRegistered(Counter, (c) => seen.push(`later ${c.label}`));
    const stop = r.whenRegistered(Counter, (c) => seen.push(`stopped ${c.label}`));
    stop();
    r.put(new Counter('a'));
    r.put(new Counter('b'));
    r.whenRegistered(Counter, (c) => seen.push(`now ${c.label}`));
    // The put of 'b' returns the existing 'a' before it reaches the waiters, so "later" appears
    // once.
    expect(seen).toEqual(['later a', 'now a']);
  });

  it('finds by exact type and says when a type is missing', () => {
    const r = new ControllerRegistry();
    r.put(new Other('o'));
    expect(r.isRegistered(Other)).toBe(true);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(() => r.find(Counter)).toThrow('Counter is not registered');
    expect(r.tryFind(Counter)).toBeUndefined();
  });

  it('releases only what an owner registered, newest first, and keeps what it merely found', () => {
    const r = new ControllerRegistry();
    r.put(new Counter('global'));
    r.withOwner(7, () => {
      r.put(new Counter('found again'));
      r.put(new Other('owned'));
    });
    // The put of 'found again' inside owner 7 gave back the global instance, whose owner stays
    // null, so only 'owned' closes here.
    r.release(7);
    expect(r.isRegistered(Other)).toBe(false);
    expect(r.isRegistered(Counter)).toBe(true);
    expect(Counter.log).toEqual(['init global', 'init owned', 'close owned']);
  });

  it('runs onReady after the next frame, and never for a controller closed before it', async () => {
    const r = new ControllerRegistry();
    r.withOwner(1, () => r.put(new Counter('kept')));
    r.withOwner(2, () => r.put(new Other('gone')));
    r.release(2);
    expect(Counter.log).toEqual(['init kept', 'init gone', 'close gone']);
    // The callback queued for 'gone' runs here too, but finds its registration closed and skips
    // onReady.
    await vi.runAllTimersAsync();
    expect(Counter.log).toEqual(['init kept', 'init gone', 'close gone', 'ready kept']);
  });

  it('lets a type registered anew after release start fresh', () => {
    const r = new ControllerRegistry();
    r.withOwner(1, () => r.put(new Counter('one')));
    r.release(1);
    const again = r.withOwner(2, () => r.put(new Counter('two')));
    expect(again.label).toBe('two');
    expect(Counter.log).toEqual(['init one', 'close one', 'init two']);
  });
});
