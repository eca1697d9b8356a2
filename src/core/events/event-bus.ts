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

/**
 * The app-wide bus. Firing returns at once; listeners get the event in a later microtask, after
 * the firing code has run, in firing order, each listener once. A listener sees only events fired
 * after it subscribed, and none after it unsubscribed.
 */
export class EventBus {
  /** Its handlers only queue deliveries, so the listeners of an event are those subscribed when it fired. */
  private readonly emitter: Emitter<Record<string, AppEvent>> = mitt();
  private readonly queue: Delivery[] = [];
  private draining = false;

  fire(event: AppEvent): void {
    this.emitter.emit(typeOf(event), event);
    this.scheduleDrain();
  }

  /** Listens to the events of one class; returns the unsubscribe. */
  on<E extends AppEvent>(eventClass: AppEventClass<E>, handler: EventHandler<E>): () => void {
    const subscription = { active: true, handler: handler as EventHandler<AppEvent> };
    const enqueue = (event: AppEvent): void => {
      this.queue.push({ subscription, event });
    };
    this.emitter.on(eventClass.type, enqueue);
    return () => {
      subscription.active = false;
      this.emitter.off(eventClass.type, enqueue);
    };
  }

  /** Listens to every event. */
  onAny(handler: EventHandler<AppEvent>): () => void {
    const subscription = { active: true, handler };
    const enqueue = (_type: string, event: AppEvent): void => {
      this.queue.push({ subscription, event });
    };
    this.emitter.on('*', enqueue);
    return () => {
      subscription.active = false;
      this.emitter.off('*', enqueue);
    };
  }

  /** Drops every listener and every event not yet delivered. */
  clear(): void {
    this.emitter.all.clear();
    this.queue.length = 0;
  }

  private scheduleDrain(): void {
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
  return (event.constructor as AppEventClass).type;
}

function deliver(handler: EventHandler<AppEvent>, event: AppEvent): void {
  const report = (error: unknown): void => console.error(`listener of ${typeOf(event)} failed`, error);
  try {
    const result = handler(event);
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

let current: EventBus | undefined;

/** Start-up calls this first; any use before it creates the bus as well. */
export function createEventBus(): EventBus {
  current ??= new EventBus();
  return current;
}

/** The one bus of the run. */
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

/** Drops every listener and pending event, so tests do not hear each other. */
export function resetEventBusForTests(): void {
  current?.clear();
}
