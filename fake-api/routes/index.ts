import type { Router } from '../router';

import { registerBaseRoutes } from './base';
import { registerUserRoutes } from './user';

/** Every area's routes; a new area adds its module here. */
export const ROUTE_MODULES: ReadonlyArray<(router: Router) => void> = [
  registerBaseRoutes,
  registerUserRoutes,
];
