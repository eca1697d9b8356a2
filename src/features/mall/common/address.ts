import { getJson } from '@/core/net';
import { navigation } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

/** One delivery address as the address list and "/user/userAddr/defaultAddr" send it. */
export interface DeliveryAddress {
  id?: unknown;
  receiver?: unknown;
  mobile?: unknown;
  province?: unknown;
  city?: unknown;
  district?: unknown;
  detail?: unknown;
  [key: string]: unknown;
}

/** The argument that opens "/user_addr" in pick mode. */
const PICK_MODE = 1;

/**
 * Opens the address list in pick mode; resolves with the address tapped there, or null when the
 * list was left with back.
 */
export async function pickDeliveryAddress(): Promise<DeliveryAddress | null> {
  const picked = await navigation.pushNamed('/user_addr', PICK_MODE);
  return isMap(picked) ? picked : null;
}

/** Hands over the user's default address; nothing when there is none, on an error reply or without a reply. */
export function loadDefaultAddress(onAddress: (address: DeliveryAddress) => void): Promise<void> {
  return getJson('/user/userAddr/defaultAddr', null, (reply) => {
    if (reply.code === 0 && isMap(reply.data)) onAddress(reply.data);
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "浙江省 杭州市 西湖区 文三路90号": province, city, district and street joined by single blanks. */
export function addressLine(address: DeliveryAddress): string {
  return [address.province, address.city, address.district, address.detail].map(text).join(' ');
}

export function addressReceiver(address: DeliveryAddress): string {
  return text(address.receiver);
}

export function addressMobile(address: DeliveryAddress): string {
  return text(address.mobile);
}
