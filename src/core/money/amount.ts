import Big from 'big.js';
import type { Big as Decimal } from 'big.js';

/**
 * The module's own constructor: quotients to 50 places, halves rounded away from zero, text
 * without exponents. Its own, so nobody's global Big settings change its results.
 */
const Exact = Big();
Exact.DP = 50;
Exact.RM = Big.roundHalfUp;
Exact.NE = -1e6;
Exact.PE = 1e6;

// A server's number written as text: "12.50", " 3 ", "-0.5", "1e-7".
const SERVER_NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
// What a user may type: digits with at most one point, an optional sign, no exponent.
const TYPED_AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

const ZERO = new Exact(0);

/**
 * The exact decimal of a value, or null when it is no number (absent, null, NaN, a text that is not
 * a number, any other type). A number is read from its own shortest text, so 0.1 is 0.1, not the
 * binary fraction nearest to it.
 */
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

/** As `readAmount`, with 0 for what is no number. */
export function toDecimal(value: unknown): Decimal {
  return readAmount(value) ?? ZERO;
}

/**
 * A user-typed amount read strictly: digits with at most one decimal point and an optional sign,
 * blanks around it ignored. "12abc", "1e3", "" and "." are null.
 */
export function parseAmount(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return TYPED_AMOUNT.test(trimmed) ? new Exact(unplussed(trimmed)) : null;
}

/** The JSON number a request carries for an amount (0 for what is no number). */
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

/** The sum of all values; none gives 0. */
export function sum(...values: unknown[]): Decimal {
  return values.reduce<Decimal>((total, value) => total.plus(toDecimal(value)), ZERO);
}

/** `part` ÷ `whole` held to 0..1; a whole of 0 or less gives 0. */
export function ratio(part: unknown, whole: unknown): Decimal {
  const total = toDecimal(whole);
  if (total.lte(0)) return ZERO;
  const share = toDecimal(part).div(total);
  if (share.lt(0)) return ZERO;
  return share.gt(1) ? new Exact(1) : share;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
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
