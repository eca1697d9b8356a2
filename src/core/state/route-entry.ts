import { inject } from 'vue';
import type { InjectionKey } from 'vue';

import type { RouteEntry } from './navigation';
import { registry } from './registry';
import type { ControllerType } from './registry';

export const ROUTE_ENTRY: InjectionKey<RouteEntry> = Symbol('route-entry');

/** The route entry of the page being set up. */
export function useRouteEntry(): RouteEntry {
  const entry = inject(ROUTE_ENTRY, null);
  if (!entry) throw new Error('useRouteEntry() outside a routed page');
  return entry;
}

/** The arguments the route was opened with, as given. */
export function useRouteArgs<T = unknown>(): T {
  return useRouteEntry().args as T;
}

/**
 * For pages that register their own controller when laid out: an existing registration wins,
 * otherwise `create()` is registered and belongs to this page's route.
 */
export function usePageController<T extends object>(type: ControllerType<T>, create: () => T): T {
  const entry = inject(ROUTE_ENTRY, null);
  return registry.putLazy(type, create, { owner: entry ? entry.id : null });
}
