/*
 * Adds only the visit route and a reference to the app controller; all other behaviour comes from
 * `PageController`.
 */
import { AppController } from '@/state/AppController';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';

export class AccountSafeController extends PageController {
  protected readonly visit: PageVisit = { route: '/account_safe' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }
}
