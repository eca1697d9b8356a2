import Big from 'big.js';
import type { Big as Decimal } from 'big.js';

/** Its own constructor, so nobody's global Big settings change its results. */
const Exact = Big();
Exact.DP = 50;
Exact.RM = Big.roundHalfUp;
Exact.NE = -1e6;
Exact.PE = 1e6;

const SERVER_NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const TYPED_AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const ZERO = new Exact(0);

/** A number is read from its shortest text, so 0.1 is 0.1, not the nearest binary fraction. */
export function readAmount(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(String(value)) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return SERVER_NUMBER_TEXT.test(text) ? new Exact(unplussed(text)) : null;
  }
  if (isDecimal(value)) return new Exact(value);
  return null;
}

/** The parser takes no leading "+". */
function unplussed(text: string): string {
  return text.startsWith('+') ? text.slice(1) : text;
}

export function toDecimal(value: unknown): Decimal {
  return readAmount(value) ?? ZERO;
}

export function parseAmount(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return TYPED_AMOUNT.test(trimmed) ? new Exact(unplussed(trimmed)) : null;
}

export function toJsonNumber(value: unknown): number {
  const number = toDecimal(value).toNumber();
  // No "-0" in a request body.
  return number === 0 ? 0 : number;
}

export function add(a: unknown, b: unknown): Decimal {
  return toDecimal(a).plus(toDecimal(b));
}

export function sub(a: unknown, b: unknown): Decimal {
  return toDecimal(a).minus(toDecimal(b));
}

export function mul(a: unknown, b: unknown): Decimal {
  return toDecimal(a).times(toDecimal(b));
}

/** `a` ÷ `b`; a divisor of 0 (or no number) gives 0, so no screen ever shows Infinity or NaN. */
export function div(a: unknown, b: unknown): Decimal {
  const divisor = toDecimal(b);
  return divisor.eq(0) ? ZERO : toDecimal(a).div(divisor);
}

export function sum(...values: unknown[]): Decimal {
  return values.reduce<Decimal>((total, value) => total.plus(toDecimal(value)), ZERO);
}

export function ratio(part: unknown, whole: unknown): Decimal {
  const total = toDecimal(whole);
  if (total.lte(0)) return ZERO;
  const share = toDecimal(part).div(total);
  if (share.lt(0)) return ZERO;
  return share.gt(1) ? new Exact(1) : share;
}

export function compare(a: unknown, b: unknown): -1 | 0 | 1 {
  return toDecimal(a).cmp(toDecimal(b));
}

export function gt(a: unknown, b: unknown): boolean {
  return compare(a, b) > 0;
}

export function gte(a: unknown, b: unknown): boolean {
  return compare(a, b) >= 0;
}

export function lt(a: unknown, b: unknown): boolean {
  return compare(a, b) < 0;
}

export function lte(a: unknown, b: unknown): boolean {
  return compare(a, b) <= 0;
}

export function eq(a: unknown, b: unknown): boolean {
  return compare(a, b) === 0;
}

// Every constructor that Big() makes shares one prototype.
export function isDecimal(value: unknown): value is Decimal {
  return value instanceof Big;
}
