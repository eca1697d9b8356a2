import { registry } from '@/core/state';
import type { RouteDefinition } from '@/core/state';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { LegacyHomeTabController } from '@/features/home/legacy-home-tab/LegacyHomeTabController';
import { MallTabController } from '@/features/mall/mall-tab/MallTabController';
import { MyCarsTabController } from '@/features/projects/my-cars-tab/MyCarsTabController';
import { PutInTabController } from '@/features/projects/put-in-tab/PutInTabController';
import { AppController } from '@/state/AppController';

import { MainController } from './MainController';
import * as mainPage from './MainPage.vue';

/**
 * The tab frame. Besides `MainController` it registers, in this order, the controllers of the
 * pages that the frame keeps without showing them; all of them belong to "/".
 */
function buildRoot(): { app: AppController; madeAt: number } {
  const app = registry.find(AppController);
  registry.put(new MainController());
  const madeAt = Date.now();
  registry.put(new LegacyHomeTabController());
  registry.put(new PutInTabController());
  registry.put(new MyCarsTabController());
  registry.put(new MallTabController());
  registry.put(new LegacyMeTabController());
  return { app, madeAt };
}

export const ROOT_ROUTE: Omit<RouteDefinition, 'name'> = {
  // In the entry chunk: a split-off frame would be fetched only once the entry had run.
  page: () => Promise.resolve(mainPage),
  build: buildRoot,
};
