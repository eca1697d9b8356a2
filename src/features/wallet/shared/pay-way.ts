/*
 * Reads payment-way maps whose fields may be absent or of the wrong type. The readers check what
 * they find and fall back to null, an empty map or an empty text, so callers can use the results
 * directly.
 */
import { gt, readAmount } from '@/core/money';
import type { Decimal } from '@/core/money';
import { isMap } from '@/core/utils/is-map';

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

export function payWayKind(payWay: PayWay | null | undefined): PayWayKind | null {
  const way = payWay?.way;
  // The text '1' is no kind, as only a number matches.
  return typeof way === 'number' && KINDS.includes(way) ? (way as PayWayKind) : null;
}

export function payWayObj(payWay: PayWay | null | undefined): Record<string, unknown> {
  const obj = payWay?.obj;
  return isMap(obj) ? obj : {};
}

/**
 * A limit of 0 or less, or one that cannot be read, counts as none.
 */
export function activeLimit(value: unknown): Decimal | null {
  const limit = readAmount(value);
  return limit !== null && gt(limit, 0) ? limit : null;
}

export function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}
