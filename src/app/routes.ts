import { registry } from '@/core/state';
import type { RouteDefinition } from '@/core/state';

import { TestController } from './test/TestController';

const placeholder: RouteDefinition['page'] = () => import('./placeholder/PlaceholderPage.vue');

/** The application's named routes. */
export const AppRoutes: { routes: RouteDefinition[] } = {
  routes: [
    { name: '/', page: placeholder },
    {
      name: '/test',
      page: () => import('./test/TestPage.vue'),
      build: () => ({ controller: registry.put(new TestController()) }),
    },
  ],
};
