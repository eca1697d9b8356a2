/*
 * Submits the shared address form to the path for new addresses and reports its own visits.
 */
import type { PageVisit } from '@/core/page';

import { AddressFormController } from '../address-form/AddressFormController';

export class UserAddrAddController extends AddressFormController {
  protected readonly visit: PageVisit = { route: '/user_addr_add' };

  submitAddressAdd(): void {
    this.submitTo('/user/userAddr/add');
  }
}
