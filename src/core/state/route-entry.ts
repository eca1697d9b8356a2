import { inject } from 'vue';
import type { InjectionKey } from 'vue';

import type { RouteEntry } from './navigation';
import { registry } from './registry';
import type { ControllerType } from './registry';

export const ROUTE_ENTRY: InjectionKey<RouteEntry> = Symbol('route-entry');

/** For a tab within a page: registers its controller, owned by the page's route, when first shown. */
export function usePageController<T extends object>(type: ControllerType<T>, create: () => T): T {
  const entry = inject(ROUTE_ENTRY, null);
  // Setup runs after navigation's withOwner has ended, so the owner is passed explicitly; without
  // an entry, null keeps the controller through route releases.
  return registry.putLazy(type, create, { owner: entry ? entry.id : null });
}
