import { afterFirstFrame } from './frame';

/**
 * A controller's life steps, all optional: `onInit` runs when it is registered, `onReady` after
 * the first frame that follows, `onClose` when it is released.
 */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Who a registration belongs to: a route entry's id, or null for the whole run. */
export type Owner = number | null;

interface Registration {
  instance: object;
  owner: Owner;
  releasing: boolean;
  closed: boolean;
}

/**
 * The registry of controllers, found by type. A put of a type that is already registered keeps
 * the registered instance, and the new one never starts. A controller registered while a route is
 * built belongs to that route and is closed and removed when the route is removed.
 */
export class ControllerRegistry {
  private readonly byType = new Map<ControllerType<unknown>, Registration>();
  private readonly owners: Owner[] = [];

  /** Registers `instance` under its class; returns the instance that is registered afterwards. */
  put<T extends object>(instance: T, options: { owner?: Owner } = {}): T {
    const type = instance.constructor as ControllerType<unknown>;
    const existing = this.byType.get(type);
    if (existing && !existing.releasing) return existing.instance as T;
    const owner = options.owner !== undefined ? options.owner : this.currentOwner();
    const registration: Registration = { instance, owner, releasing: false, closed: false };
    this.byType.set(type, registration);
    const controller = instance as Controller;
    controller.onInit?.();
    afterFirstFrame(() => {
      if (!registration.closed && this.byType.get(type) === registration) controller.onReady?.();
    });
    return instance;
  }

  /** Registers the result of `create` unless its type is registered already; `create` runs only when needed. */
  putLazy<T extends object>(type: ControllerType<T>, create: () => T, options: { owner?: Owner } = {}): T {
    const existing = this.byType.get(type);
    if (existing && !existing.releasing) return existing.instance as T;
    return this.put(create(), options);
  }

  find<T>(type: ControllerType<T>): T {
    const registration = this.byType.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    return registration.instance as T;
  }

  tryFind<T>(type: ControllerType<T>): T | undefined {
    return this.byType.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.byType.has(type);
  }

  /** Removes one registration and runs its close step. */
  delete(type: ControllerType<unknown>): void {
    const registration = this.byType.get(type);
    if (registration) this.close(type, registration);
  }

  /** Runs `build` with every put inside it owned by `owner`. */
  withOwner<R>(owner: Owner, build: () => R): R {
    this.owners.push(owner);
    try {
      return build();
    } finally {
      this.owners.pop();
    }
  }

  /** Closes and removes every controller that `owner` registered, newest first. */
  release(owner: Owner): void {
    const owned = [...this.byType.entries()].filter(([, r]) => r.owner === owner && owner !== null);
    for (const [, r] of owned) r.releasing = true;
    for (const [type, r] of owned.reverse()) this.close(type, r);
  }

  get size(): number {
    return this.byType.size;
  }

  /** Registered controllers by class name, for diagnostics and tests. */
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
      if (this.byType.get(type) === registration) this.byType.delete(type);
    }
  }
}

export const registry = new ControllerRegistry();
