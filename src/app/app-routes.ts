/*
 * Builds one route definition per route name: "/" is bound at once, while each other name gets a
 * wrapper that imports the shared table when its page or load first runs. load passes the binding
 * it found on to build, which therefore needs no import of its own.
 */
import { ROUTE_NAMES } from '@/core/routes';
import type { RouteName } from '@/core/routes';
import type { RouteDefinition } from '@/core/state';

import { ROOT_ROUTE } from './main/root-route';

// The table of the other screens names every screen's code, which the first screen needs none of.
const screens = () => import('./routes');

interface Loaded {
  binding: Omit<RouteDefinition, 'name'>;
  module: unknown;
}

function deferred(name: RouteName): RouteDefinition {
  return {
    name,
    page: async () => (await screens()).bindingOf(name).page(),
    load: async (): Promise<Loaded> => {
      const binding = (await screens()).bindingOf(name);
      return { binding, module: binding.load ? await binding.load() : undefined };
    },
    // Needs the value that load returned; without it the destructuring throws.
    build: (entry, loaded) => {
      const { binding, module } = loaded as Loaded;
      return binding.build?.(entry, module);
    },
  };
}

export const STARTUP_ROUTES: RouteDefinition[] = ROUTE_NAMES.map((name) =>
  name === '/' ? { name, ...ROOT_ROUTE } : deferred(name),
);
