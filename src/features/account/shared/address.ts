import { navigation } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

/** The argument that opens "/user_addr" in select mode. */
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
  /** The district's six-digit area code. */
  code?: number;
  /** 1 the default address, 0 not. */
  isDefault?: number;
  [key: string]: unknown;
}

/**
 * Opens the address list in select mode and resolves with the address the user tapped, or
 * undefined when the list was left with back.
 */
export async function pickDeliveryAddress(): Promise<AddressMap | undefined> {
  const picked = await navigation.push<'/user_addr', unknown>('/user_addr', ADDRESS_SELECT_MODE);
  return isMap(picked) ? (picked as AddressMap) : undefined;
}

/** The address's place and street, joined by single blanks: "浙江省 杭州市 西湖区 文三路90号". */
export function addressLine(address: AddressMap): string {
  const part = (value: unknown): string => (typeof value === 'string' ? value : '');
  return [address.province, address.city, address.district, address.detail].map(part).join(' ');
}
