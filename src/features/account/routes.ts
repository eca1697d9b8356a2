import { registry } from '@/core/state';
import type { RouteDefinition } from '@/core/state';

import { LoginController } from './login/LoginController';

/** The routes of this area's screens; each replaces the route table's placeholder of its name. */
export const accountRoutes: RouteDefinition[] = [
  {
    name: '/login',
    page: () => import('./login/LoginPage.vue'),
    build: () => ({ controller: registry.put(new LoginController()) }),
  },
];
