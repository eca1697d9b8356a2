/*
 * Holds one current controller per constructor and runs its hooks from registration to close. A
 * put takes its owner from the options or else from the innermost withOwner call, and release
 * later closes what carries that owner. Registrations being released can still be found, but they
 * no longer stop a new put of their type.
 */
import { afterFirstFrame } from './frame';

/** `onInit` runs on registration, `onReady` after the next frame, `onClose` on release. */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/**
 * Null means no owner: release skips such registrations, so they stay until delete or
 * resetForTests.
 */
export type Owner = number | null;

interface Registration {
  instance: object;
  owner: Owner;
  releasing: boolean;
  /**
   * Outlives the map entry: the pending frame callback reads it to skip onReady.
   */
  closed: boolean;
}

/** A repeat put keeps the first instance; puts made while a route is built close with that route. */
export class ControllerRegistry {
  private readonly byType = new Map<ControllerType<unknown>, Registration>();
  /**
   * A stack, so that nested withOwner calls each restore the outer owner when they end.
   */
  private readonly owners: Owner[] = [];
  private readonly waiting = new Map<ControllerType<unknown>, Set<(instance: unknown) => void>>();

  put<T extends object>(instance: T, options: { owner?: Owner } = {}): T {
    const type = instance.constructor as ControllerType<unknown>;
    const existing = this.byType.get(type);
    if (existing && !existing.releasing) return existing.instance as T;
    // An explicit null differs from leaving the owner out: inside withOwner(7), `{ owner: null }`
    // registers without an owner, `{}` with 7.
    const owner = options.owner !== undefined ? options.owner : this.currentOwner();
    const registration: Registration = { instance, owner, releasing: false, closed: false };
    // Entered before onInit, so code that onInit calls can already find this instance.
    this.byType.set(type, registration);
    const controller = instance as Controller;
    controller.onInit?.();
    const listeners = this.waiting.get(type);
    // Taken out before the calls, so each waiter hears of one registration only.
    this.waiting.delete(type);
    for (const found of listeners ?? []) found(instance);
    afterFirstFrame(() => {
      if (!registration.closed && this.byType.get(type) === registration) controller.onReady?.();
    });
    return instance;
  }

  /**
   * `create` runs only when no usable registration exists, so a tab shown again builds no second
   * controller.
   */
  putLazy<T extends object>(type: ControllerType<T>, create: () => T, options: { owner?: Owner } = {}): T {
    const existing = this.byType.get(type);
    if (existing && !existing.releasing) return existing.instance as T;
    return this.put(create(), options);
  }

  /**
   * Also returns an instance that is being released, so an onClose can still reach controllers of
   * its batch that are not yet closed.
   */
  find<T>(type: ControllerType<T>): T {
    const registration = this.byType.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    return registration.instance as T;
  }

  tryFind<T>(type: ControllerType<T>): T | undefined {
    return this.byType.get(type)?.instance as T | undefined;
  }

  /**
   * A registration being released counts as absent: the callback then waits for its replacement.
   */
  whenRegistered<T>(type: ControllerType<T>, found: (instance: T) => void): () => void {
    const existing = this.byType.get(type);
    if (existing && !existing.releasing) {
      found(existing.instance as T);
      return () => undefined;
    }
    const listener = (instance: unknown): void => found(instance as T);
    let listeners = this.waiting.get(type);
    if (!listeners) this.waiting.set(type, (listeners = new Set()));
    listeners.add(listener);
    const waiting = listeners;
    return () => {
      waiting.delete(listener);
      // A put may have taken this set out and a later waiter started a new one; the identity check
      // keeps that one.
      if (waiting.size === 0 && this.waiting.get(type) === waiting) this.waiting.delete(type);
    };
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.byType.has(type);
  }

  delete(type: ControllerType<unknown>): void {
    const registration = this.byType.get(type);
    if (registration) this.close(type, registration);
  }

  /**
   * The owner holds only while `build` runs synchronously; puts after an await inside it no longer
   * get it.
   */
  withOwner<R>(owner: Owner, build: () => R): R {
    this.owners.push(owner);
    try {
      return build();
    } finally {
      this.owners.pop();
    }
  }

  release(owner: Owner): void {
    const owned = [...this.byType.entries()].filter(([, r]) => r.owner === owner && owner !== null);
    // The whole batch is marked before the first onClose, so a put made there registers a new
    // instance instead of returning one about to close.
    for (const [, r] of owned) r.releasing = true;
    for (const [type, r] of owned.reverse()) this.close(type, r);
  }

  resetForTests(): void {
    const all = [...this.byType.entries()].reverse();
    for (const [, r] of all) r.releasing = true;
    for (const [type, r] of all) this.close(type, r);
    this.owners.length = 0;
  }

  get size(): number {
    return this.byType.size;
  }

  registeredNames(): string[] {
    return [...this.byType.keys()].map((t) => t.name);
  }

  private currentOwner(): Owner {
    return this.owners.length ? this.owners[this.owners.length - 1] : null;
  }

  private close(type: ControllerType<unknown>, registration: Registration): void {
    registration.releasing = true;
    try {
      (registration.instance as Controller).onClose?.();
    } finally {
      registration.closed = true;
      // An onClose may have put a successor under the same type, which must stay in the map.
      if (this.byType.get(type) === registration) this.byType.delete(type);
    }
  }
}

export const registry = new ControllerRegistry();
