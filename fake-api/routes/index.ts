import type { Router } from '../router';

import { registerAccountRoutes } from './account';
import { registerBaseRoutes } from './base';
import { registerCityRoutes } from './city';
import { registerContentRoutes } from './content';
import { registerContentMoreRoutes } from './content-more';
import { registerFrameRoutes } from './frame';
import { registerHomeRoutes } from './home';
import { registerMallRoutes } from './mall';
import { registerProjectRoutes } from './projects';
import { registerRewardsRoutes } from './rewards';
import { registerUpdateRoutes } from './update';
import { registerUserRoutes } from './user';
import { registerWalletRoutes } from './wallet';

/** Every area's routes; a new area adds its module here. */
export const ROUTE_MODULES: ReadonlyArray<(router: Router) => void> = [
  registerBaseRoutes,
  registerUserRoutes,
  registerFrameRoutes,
  registerUpdateRoutes,
  registerCityRoutes,
  registerHomeRoutes,
  registerContentRoutes,
  registerContentMoreRoutes,
  registerAccountRoutes,
  registerRewardsRoutes,
  registerWalletRoutes,
  registerProjectRoutes,
  registerMallRoutes,
];
