/*
 * Builds the badge path and table texts for VIP levels, with '-' for a threshold that can't be
 * read as an amount.
 */
import { div, lt, plainNumberText, readAmount, wholeText } from '@/core/money';

export function vipBadgeImage(level: number | undefined): string {
  const n = level ?? 0;
  if (n === 0) return 'images/user/v0.png';
  if (n >= 1 && n <= 3) return 'images/user/v123.png';
  if (n >= 4 && n <= 6) return 'images/user/v456.png';
  // Also reached by numbers between or below the groups, such as 3.5 or -1.
  return 'images/user/v78.png';
}

export function vipThresholdText(sillIntegral: unknown): string {
  if (readAmount(sillIntegral) === null) return '-';
  // 5000 gives 0.5, which is under 1 and keeps its fraction; from 1 upwards the quotient goes
  // through `wholeText`.
  const q = div(sillIntegral, 10000);
  return `${lt(q, 1) ? plainNumberText(q) : wholeText(q)}万`;
}

export function vipRedAmountText(redAmount: unknown): string {
  return wholeText(redAmount, '-');
}
