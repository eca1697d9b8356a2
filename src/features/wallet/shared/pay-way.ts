import { gt, readAmount } from '@/core/money';
import type { Decimal } from '@/core/money';
import { isMap } from '@/core/utils/is-map';

/** One payment way of "/user/recharge/payWay", as decoded: `way` (the channel kind), `amountMax`, `obj`. */
export type PayWay = Record<string, unknown>;

/** The channel kinds by `way`; 6 and any other value have no row and no action. */
export const PayWayKind = {
  bank: 1,
  alipayApp: 2,
  alipayTransfer: 3,
  alipayScan: 4,
  caiyuan: 5,
  changqing: 7,
  zhihui: 8,
  huada: 9,
  huada2: 10,
} as const;

export type PayWayKind = (typeof PayWayKind)[keyof typeof PayWayKind];

const KINDS: readonly number[] = Object.values(PayWayKind);

/** The way's kind, or null for way 6, an unknown value or no number. */
export function payWayKind(payWay: PayWay | null | undefined): PayWayKind | null {
  const way = payWay?.way;
  return typeof way === 'number' && KINDS.includes(way) ? (way as PayWayKind) : null;
}

/** The way's `obj`, or an empty map when it has none. */
export function payWayObj(payWay: PayWay | null | undefined): Record<string, unknown> {
  const obj = payWay?.obj;
  return isMap(obj) ? obj : {};
}

/** A limit that applies: present and greater than 0; else null. */
export function activeLimit(value: unknown): Decimal | null {
  const limit = readAmount(value);
  return limit !== null && gt(limit, 0) ? limit : null;
}

/** A text field of a map, or "" when it is absent or not a text. */
export function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}
