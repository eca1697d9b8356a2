import { ok } from '../router';
import type { Router } from '../router';

import { projectsOf } from './frame';

/** How many projects the home tab's list holds: the first ones of the project table. */
export const HOME_PROJECT_COUNT = 4;

/** The home tab's project list (the home payload itself is served with the base routes). */
export function registerHomeRoutes(router: Router): void {
  router.get('/ying/car/selectHome', (ctx) => {
    ctx.requireUser();
    return ok(projectsOf(ctx.state).slice(0, HOME_PROJECT_COUNT));
  });
}
