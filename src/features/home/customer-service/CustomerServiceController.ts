import { AppController } from '@/app/AppController';
import { PageController } from '@/app/page-controller';
import type { PageVisit } from '@/app/page-controller';
import { registry } from '@/core/state';

/** Reports the customer-service page's visits; the page itself reads the address. */
export class CustomerServiceController extends PageController {
  protected readonly visit: PageVisit = { route: '/customer_service' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }
}
