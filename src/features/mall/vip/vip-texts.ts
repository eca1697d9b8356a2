import { div, lt, plainNumberText, readAmount, wholeText } from '@/core/money';

/** The badge picture of a user level: 0, 1-3, 4-6, and everything else. */
export function vipBadgeImage(level: number | undefined): string {
  const n = level ?? 0;
  if (n === 0) return 'images/user/v0.png';
  if (n >= 1 && n <= 3) return 'images/user/v123.png';
  if (n >= 4 && n <= 6) return 'images/user/v456.png';
  return 'images/user/v78.png';
}

/**
 * A level's points threshold in units of ten thousand: below 1 in its shortest form with a point
 * (5000 → "0.5", 0 → "0.0"), else rounded half away from zero (15000 → "2"); "-" for no number.
 */
export function vipThresholdText(sillIntegral: unknown): string {
  if (readAmount(sillIntegral) === null) return '-';
  const q = div(sillIntegral, 10000);
  return `${lt(q, 1) ? plainNumberText(q) : wholeText(q)}万`;
}

/** A level's red packet rounded to a whole number, halves away from zero; "-" for no number. */
export function vipRedAmountText(redAmount: unknown): string {
  return wholeText(redAmount, '-');
}
