/*
 * Fills the shared address form from a saved address and submits the changes with its id. The id
 * comes from the route arguments, the detail reply then fills the fields, and missing arguments
 * close the page instead.
 */
import { ref } from 'vue';

import { getJson } from '@/core/net';
import type { PageVisit } from '@/core/page';
import { isMap } from '@/core/utils/is-map';

import { AddressFormController } from '../address-form/AddressFormController';

/**
 * Accepts a map or its JSON text: '{"id":7}' gives 7, while a text id, broken JSON or a bare
 * number gives 0, meaning no address.
 */
export function addressIdOf(args: unknown): number {
  let map = args;
  if (typeof args === 'string') {
    try {
      map = JSON.parse(args);
    } catch {
      return 0;
    }
  }
  if (!isMap(map)) return 0;
  return Number.isInteger(map.id) ? (map.id as number) : 0;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Fractions and numeric text become 0, so the refs keep whole numbers.
 */
const integer = (value: unknown): number => (Number.isInteger(value) ? (value as number) : 0);

export class UserAddrEditController extends AddressFormController {
  readonly id = ref(0);
  protected readonly visit: PageVisit = { route: '/user_addr_edit' };

  override onInit(): void {
    super.onInit();
    const args = this.entry.args;
    if (args === undefined || args === null || args === '') {
      // The route is still being built: it closes once it stands on the stack.
      queueMicrotask(() => this.close());
      return;
    }
    this.id.value = addressIdOf(args);
    void this.loadAddressDetail();
  }

  loadAddressDetail(): Promise<void> {
    // Without an id there is nothing to ask for, and the fields keep their initial values.
    if (this.id.value === 0) return Promise.resolve();
    return getJson('/user/userAddr/detail', { id: this.id.value }, (reply) => {
      if (reply.code === 0 && isMap(reply.data)) this.fill(reply.data);
    });
  }

  private fill(data: Record<string, unknown>): void {
    this.receiver.value = text(data.receiver);
    this.mobile.value = text(data.mobile);
    this.detail.value = text(data.detail);
    this.province.value = text(data.province);
    this.city.value = text(data.city);
    this.district.value = text(data.district);
    this.regionLabel.value = `${this.province.value} ${this.city.value} ${this.district.value}`;
    this.areaCode.value = integer(data.code);
    this.isDefault.value = integer(data.isDefault);
    // Just 1 turns the switch on; a missing or odd value has already become 0 and leaves it off.
    this.defaultSwitch.value = this.isDefault.value === 1;
  }

  submitAddressEdit(): void {
    this.submitTo('/user/userAddr/edit', { id: this.id.value });
  }
}
