import { ok } from '../router';
import type { Router } from '../router';

/** System configuration, page visits, the version check and the home payload. */
export function registerBaseRoutes(router: Router): void {
  router
    .get('/user/base/sysConfig', ({ state }) => ok(state.sysConfig))
    .post('/user/base/page', () => ok(null))
    .get('/base/base/home', ({ state }) => ok(state.home));
}
