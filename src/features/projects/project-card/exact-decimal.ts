import Decimal from 'decimal.js';

/**
 * A number in its shortest exact decimal form: the fraction's trailing zeros and a bare point
 * dropped (100.0 → "100", 12.50 → "12.5"). `fallback` for an absent or non-finite value.
 */
export function exactDecimalText(value: number | undefined, fallback = '--'): string {
  if (value === undefined || !Number.isFinite(value)) return fallback;
  // The number's own text is the decimal read, so 0.1 stays 0.1 rather than its binary expansion.
  return new Decimal(String(value)).toFixed();
}
