import Big from 'big.js';

import { readAmount } from './amount';

/** "-0.00" and the like read as plain zero. */
function unsignedZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/**
 * The exact decimal display: the value's shortest exact form, the fraction's trailing zeros and a
 * bare point dropped, never an exponent (100.0 → "100", 12.50 → "12.5", 1e-7 → "0.0000001").
 * `fallback` for what is no number.
 */
export function exactText(value: unknown, fallback = '0'): string {
  const amount = readAmount(value);
  return amount === null ? fallback : unsignedZero(amount.toFixed());
}

/** Exactly `places` decimals, halves rounded away from zero (1.005 → "1.01", -1.005 → "-1.01"). */
export function fixedText(value: unknown, places: number, fallback = zeroText(places)): string {
  const amount = readAmount(value);
  return amount === null ? fallback : unsignedZero(amount.toFixed(places, Big.roundHalfUp));
}

/** Two decimals rounded half-up: balances and record amounts (12.5 → "12.50"). */
export function moneyText(value: unknown, fallback = '0.00'): string {
  return fixedText(value, 2, fallback);
}

/** Rounded to a whole number, halves away from zero (100.0 → "100", 2.5 → "3"). */
export function wholeText(value: unknown, fallback = '0'): string {
  return fixedText(value, 0, fallback);
}

/** Cut to `places` decimals toward zero, never rounded (12.9 → "12", -0.5 → "0"). */
export function cutText(value: unknown, places = 0, fallback = zeroText(places)): string {
  const amount = readAmount(value);
  return amount === null ? fallback : unsignedZero(amount.toFixed(places, Big.roundDown));
}

/**
 * A number's plain text: the exact form, and a whole value keeps one decimal (5 → "5.0",
 * 0.5 → "0.5", 100 → "100.0").
 */
export function plainNumberText(value: unknown, fallback = '0.0'): string {
  const amount = readAmount(value);
  if (amount === null) return fallback;
  const text = unsignedZero(amount.toFixed());
  return text.includes('.') ? text : `${text}.0`;
}

function zeroText(places: number): string {
  return places > 0 ? `0.${'0'.repeat(places)}` : '0';
}
