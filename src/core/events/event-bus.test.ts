/*
 * Pins down when, in what order and to whom the event bus delivers. The tests go through the
 * module's functions and so share one bus; they fire, let the queue drain with `settle`, and then
 * look at what the listeners recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  BalanceChangedEvent,
  LogoutEvent,
  OrderStatusChangedEvent,
  UserInfoChangedEvent,
  eventBus,
  fire,
  fireBalanceChanged,
  fireLogoutEvent,
  fireUserInfoChanged,
  onEvent,
  resetEventBusForTests,
} from './index';

/**
 * A timer callback runs after the pending microtasks, so by then the queue is drained and rejected
 * async listeners have been reported.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('event bus', () => {
  // Without this, listeners of one test would also hear the events of the next.
  afterEach(() => resetEventBusForTests());

  it('delivers after the firing code has run, in firing order', async () => {
    const seen: string[] = [];
    onEvent(BalanceChangedEvent, () => seen.push('balance'));
    onEvent(OrderStatusChangedEvent, (e) => seen.push(`order ${e.status}`));
    onEvent(UserInfoChangedEvent, () => seen.push('user'));

    fireBalanceChanged();
    fire(new OrderStatusChangedEvent(3));
    fireUserInfoChanged();
    fireBalanceChanged();
    seen.push('firing code done');

    await settle();
    expect(seen).toEqual(['firing code done', 'balance', 'order 3', 'user', 'balance']);
  });

  it('gives each listener only its own type, each event once', async () => {
    const orders = vi.fn();
    const logouts = vi.fn();
    const everything = vi.fn();
    onEvent(OrderStatusChangedEvent, orders);
    onEvent(LogoutEvent, logouts);
    eventBus.onAny(everything);

    fireLogoutEvent();
    await settle();
    expect(orders).not.toHaveBeenCalled();
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(logouts.mock.calls[0]![0]).toBeInstanceOf(LogoutEvent);
    expect(everything).toHaveBeenCalledTimes(1);
  });

  it('a failing listener stops neither the others nor later events', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    onEvent(BalanceChangedEvent, () => {
      throw new Error('boom');
    });
    onEvent(BalanceChangedEvent, async () => {
      throw new Error('async boom');
    });
    onEvent(BalanceChangedEvent, after);

    fireBalanceChanged();
    fireBalanceChanged();
    await settle();
    expect(after).toHaveBeenCalledTimes(2);
    // Two failing listeners times two firings; the third listener still ran both times.
    expect(error).toHaveBeenCalledTimes(4);
    expect(String(error.mock.calls[0]![1])).toContain('boom');
  });

  it('hears only what is fired while subscribed', async () => {
    const late = vi.fn();
    const gone = vi.fn();
    const off = onEvent(LogoutEvent, gone);
    // Queues a delivery for `gone` alone, as `late` is not subscribed yet. `off()` then makes the
    // drain skip that delivery.
    fireLogoutEvent();
    onEvent(LogoutEvent, late); // after the firing, before the delivery
    off(); // before the delivery
    await settle();
    expect(late).not.toHaveBeenCalled();
    expect(gone).not.toHaveBeenCalled();

    fireLogoutEvent();
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('events fired by a listener come after the current ones', async () => {
    const seen: string[] = [];
    onEvent(LogoutEvent, () => {
      seen.push('logout');
      fireUserInfoChanged();
    });
    onEvent(LogoutEvent, () => seen.push('logout 2'));
    onEvent(UserInfoChangedEvent, () => seen.push('user'));
    fireLogoutEvent();
    await settle();
    // The queue holds both logout deliveries before the first listener runs, so the event it fires
    // lands behind 'logout 2'.
    expect(seen).toEqual(['logout', 'logout 2', 'user']);
  });
});
