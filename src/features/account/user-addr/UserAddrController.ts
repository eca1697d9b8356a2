/*
 * Lists the user's addresses and, when opened for selection, returns the tapped one to the page
 * that opened it. The add and edit forms open on top, and their result decides whether the list is
 * fetched again.
 */
import { ref, shallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { getJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import { ADDRESS_SELECT_MODE } from '../shared/address';
import type { AddressMap } from '../shared/address';

/** Opened with 1, a tap on an address closes the page with that address map as the result. */
export class UserAddrController extends PageController {
  readonly addresses = shallowRef<AddressMap[]>([]);
  readonly selectMode = ref(false);
  protected readonly visit: PageVisit = { route: '/user_addr' };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Compared strictly, so the text '1' does not switch selection on.
    this.selectMode.value = this.entry.args === ADDRESS_SELECT_MODE;
    void this.loadAddressList();
  }

  loadAddressList(): Promise<void> {
    return getJson('/user/userAddr/select', null, (reply) => {
      // A refused or malformed reply keeps the addresses already shown instead of emptying the
      // list.
      if (reply.code !== 0 || !Array.isArray(reply.data)) return;
      // Rows that are no map have nothing to show or hand back.
      this.addresses.value = reply.data.filter(isMap) as AddressMap[];
    });
  }

  pickAddress(address: AddressMap): void {
    if (!this.selectMode.value) return;
    navigation.closeRoute(this.entry.id, address);
  }

  async openAddressAdd(): Promise<void> {
    const saved = await navigation.push('/user_addr_add');
    // The form reports a save with true; leaving it any other way changes nothing, so no request
    // is made.
    if (saved === true) await this.loadAddressList();
  }

  async openAddressEdit(address: AddressMap): Promise<void> {
    // An address without a whole-number id is passed on as 0, for which the edit form loads no
    // detail.
    const id = Number.isInteger(address.id) ? (address.id as number) : 0;
    const saved = await navigation.push('/user_addr_edit', { id });
    if (saved === true) await this.loadAddressList();
  }
}
