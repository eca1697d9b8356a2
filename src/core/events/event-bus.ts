/*
 * Queues fired events for their listeners and delivers them in a later microtask. Mitt only
 * matches event types to subscriptions: the functions registered with it push onto the bus's
 * queue, and a single drain then calls the real handlers. The module's functions share one bus,
 * created on first use.
 */
import mitt from 'mitt';
import type { Emitter } from 'mitt';

import {
  BalanceChangedEvent,
  CityLocatedEvent,
  LogoutEvent,
  UserInfoChangedEvent,
  type AppEvent,
  type AppEventClass,
} from './app-events';

export type EventHandler<E extends AppEvent> = (event: E) => unknown;

interface Delivery {
  subscription: { active: boolean; handler: EventHandler<AppEvent> };
  event: AppEvent;
}

/** Delivered in a later microtask, in firing order, to listeners subscribed from firing until delivery. */
export class EventBus {
  private readonly emitter: Emitter<Record<string, AppEvent>> = mitt();
  private readonly queue: Delivery[] = [];
  private draining = false;

  fire(event: AppEvent): void {
    this.emitter.emit(typeOf(event), event);
    this.scheduleDrain();
  }

  on<E extends AppEvent>(eventClass: AppEventClass<E>, handler: EventHandler<E>): () => void {
    const subscription = { active: true, handler: handler as EventHandler<AppEvent> };
    const enqueue = (event: AppEvent): void => {
      this.queue.push({ subscription, event });
    };
    this.emitter.on(eventClass.type, enqueue);
    return () => {
      // The flag stops deliveries that are already queued; removing `enqueue` from mitt only stops
      // later firings.
      subscription.active = false;
      this.emitter.off(eventClass.type, enqueue);
    };
  }

  onAny(handler: EventHandler<AppEvent>): () => void {
    const subscription = { active: true, handler };
    const enqueue = (_type: string, event: AppEvent): void => {
      this.queue.push({ subscription, event });
    };
    // Mitt calls '*' handlers after those of the event's own type, so these listeners are queued
    // last for an event.
    this.emitter.on('*', enqueue);
    return () => {
      subscription.active = false;
      this.emitter.off('*', enqueue);
    };
  }

  clear(): void {
    this.emitter.all.clear();
    this.queue.length = 0;
  }

  private scheduleDrain(): void {
    // One drain serves all that is queued before it ends, so two firings in a row schedule one
    // microtask. An event without listeners queues nothing and schedules none.
    if (this.draining || this.queue.length === 0) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  private drain(): void {
    // Events fired by a listener join the end of this queue.
    while (this.queue.length > 0) {
      const { subscription, event } = this.queue.shift()!;
      if (subscription.active) deliver(subscription.handler, event);
    }
    this.draining = false;
  }
}

function typeOf(event: AppEvent): string {
  // Read from the class, so an event must be an instance of it; a plain object would not find its
  // listeners.
  return (event.constructor as AppEventClass).type;
}

function deliver(handler: EventHandler<AppEvent>, event: AppEvent): void {
  const report = (error: unknown): void => console.error(`listener of ${typeOf(event)} failed`, error);
  // An error escaping from here would end the drain with `draining` still true, and nothing would
  // be delivered after that.
  try {
    const result = handler(event);
    // Not awaited: a slow async listener does not hold up the next one.
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

let current: EventBus | undefined;

export function createEventBus(): EventBus {
  current ??= new EventBus();
  return current;
}

export const eventBus = {
  fire: (event: AppEvent): void => createEventBus().fire(event),
  on: <E extends AppEvent>(eventClass: AppEventClass<E>, handler: EventHandler<E>): (() => void) =>
    createEventBus().on(eventClass, handler),
  onAny: (handler: EventHandler<AppEvent>): (() => void) => createEventBus().onAny(handler),
};

export function fire(event: AppEvent): void {
  eventBus.fire(event);
}

export function onEvent<E extends AppEvent>(
  eventClass: AppEventClass<E>,
  handler: EventHandler<E>,
): () => void {
  return eventBus.on(eventClass, handler);
}

export function fireLogoutEvent(): void {
  fire(new LogoutEvent());
}

export function fireUserInfoChanged(): void {
  fire(new UserInfoChangedEvent());
}

export function fireBalanceChanged(): void {
  fire(new BalanceChangedEvent());
}

export function fireCityLocated(): void {
  fire(new CityLocatedEvent());
}

export function resetEventBusForTests(): void {
  // Empties the bus but keeps the instance; does nothing if none was created yet.
  current?.clear();
}
