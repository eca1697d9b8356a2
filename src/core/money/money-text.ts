/*
 * Turns a value into display text: each exported function reads it with `readAmount`, gives the
 * fallback when that finds no number, and otherwise formats the decimal without an exponent. The
 * rounding mode is passed with each rounding call, so no setting of a Big constructor decides it.
 */
import Big from 'big.js';

import { readAmount } from './amount';

/**
 * Rounding can leave a signed zero: -0.001 at two places is "-0.00" and becomes "0.00", while
 * "-0.01" keeps its sign.
 */
function unsignedZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

export function exactText(value: unknown, fallback = '0'): string {
  const amount = readAmount(value);
  return amount === null ? fallback : unsignedZero(amount.toFixed());
}

/** Exactly `places` decimals, halves rounded away from zero (1.005 → "1.01", -1.005 → "-1.01"). */
export function fixedText(value: unknown, places: number, fallback = zeroText(places)): string {
  const amount = readAmount(value);
  return amount === null ? fallback : unsignedZero(amount.toFixed(places, Big.roundHalfUp));
}

export function moneyText(value: unknown, fallback = '0.00'): string {
  return fixedText(value, 2, fallback);
}

export function wholeText(value: unknown, fallback = '0'): string {
  return fixedText(value, 0, fallback);
}

/** Cut to `places` decimals toward zero, never rounded (12.9 → "12", -0.5 → "0"). */
export function cutText(value: unknown, places = 0, fallback = zeroText(places)): string {
  const amount = readAmount(value);
  return amount === null ? fallback : unsignedZero(amount.toFixed(places, Big.roundDown));
}

export function plainNumberText(value: unknown, fallback = '0.0'): string {
  const amount = readAmount(value);
  if (amount === null) return fallback;
  const text = unsignedZero(amount.toFixed());
  // 5 becomes "5.0", while 12.25 keeps its decimals.
  return text.includes('.') ? text : `${text}.0`;
}

function zeroText(places: number): string {
  return places > 0 ? `0.${'0'.repeat(places)}` : '0';
}
