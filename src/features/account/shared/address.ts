import { navigation } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

export const ADDRESS_SELECT_MODE = 1;

/**
 * One delivery address as the server sends it (the list, the detail, the default address). The
 * map is kept whole; these are the keys the screens read.
 */
export interface AddressMap {
  id?: number;
  receiver?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
  code?: number;
  isDefault?: number;
  [key: string]: unknown;
}

export async function pickDeliveryAddress(): Promise<AddressMap | undefined> {
  const picked = await navigation.push<'/user_addr', unknown>('/user_addr', ADDRESS_SELECT_MODE);
  return isMap(picked) ? (picked as AddressMap) : undefined;
}

export function addressLine(address: AddressMap): string {
  const part = (value: unknown): string => (typeof value === 'string' ? value : '');
  return [address.province, address.city, address.district, address.detail].map(part).join(' ');
}
