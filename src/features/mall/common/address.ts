import { getJson } from '@/core/net';
import { isMap } from '@/core/utils/is-map';
import type { AddressMap } from '@/features/account/shared/address';

/** Hands over the user's default address; nothing when there is none, on an error reply or without a reply. */
export function loadDefaultAddress(onAddress: (address: AddressMap) => void): Promise<void> {
  return getJson('/user/userAddr/defaultAddr', null, (reply) => {
    if (reply.code === 0 && isMap(reply.data)) onAddress(reply.data as AddressMap);
  });
}

/** A field of an address map as text; "" for anything missing or not a text. */
export function addressText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
