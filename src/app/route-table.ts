import type { RouteDefinition } from '@/core/state';
import { accountRoutes } from '@/features/account/routes';
import { homeRoutes } from '@/features/home/routes';

import { AppRoutes, placeholderPage } from './routes';

/** Each area's screens, bound over the route table's placeholders. */
const AREA_ROUTES: RouteDefinition[][] = [homeRoutes, accountRoutes];

/** The 66 routes in table order, each with the builder of its screen. */
export function allRoutes(): RouteDefinition[] {
  const byName = new Map(AppRoutes.routes.map((r) => [r.name, r]));
  for (const area of AREA_ROUTES) {
    for (const route of area) {
      if (!byName.has(route.name)) throw new Error(`${route.name} is not in the route table`);
      byName.set(route.name, route);
    }
  }
  return [...byName.values()];
}

/** Routes still on the shared placeholder page; each later screen takes its name off. */
export function placeholderRoutes(): string[] {
  return allRoutes()
    .filter((r) => r.page === placeholderPage)
    .map((r) => r.name);
}
