import type { Router } from '../router';

/** Routes of this area. */
export function registerCityRoutes(_router: Router): void {}
