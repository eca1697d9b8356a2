import type { PageVisit } from '@/core/page';

import { AddressFormController } from '../address-form/AddressFormController';

/** "/user_addr_add": a new address; the route's result is true once it is saved. */
export class UserAddrAddController extends AddressFormController {
  protected readonly visit: PageVisit = { route: '/user_addr_add' };

  submitAddressAdd(): void {
    this.submitTo('/user/userAddr/add');
  }
}
