/*
 * Fetches the user's default address and reads address fields as text. The address callback runs
 * only for code 0 with a map as data; otherwise it is not called.
 */
import { getJson } from '@/core/net';
import { isMap } from '@/core/utils/is-map';
import type { AddressMap } from '@/features/account/shared/address';

export function loadDefaultAddress(onAddress: (address: AddressMap) => void): Promise<void> {
  return getJson('/user/userAddr/defaultAddr', null, (reply) => {
    if (reply.code === 0 && isMap(reply.data)) onAddress(reply.data as AddressMap);
  });
}

export function addressText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
