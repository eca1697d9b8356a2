/*
 * Turns balances and growth levels into the short texts and the progress ratio of the account
 * screens. The functions are pure and accept null, so they can be called before any data has
 * loaded; a missing growth value or coin count then reads as 0.
 */
import type { Balance, GroupLevel } from '@/core/models';
import { plainNumberText } from '@/core/money';

const TEN_THOUSAND = 10_000;

/*
 * Growth points are no money: their texts round the double-precision quotient itself, a value
 * exactly halfway going up (toFixed and Math.round do both), so 10,050 reads 1.00, not 1.01.
 */

export function formatGrowthValue(balance: Balance | null): string {
  const integral = balance?.integral ?? 0;
  return integral >= TEN_THOUSAND ? `${(integral / TEN_THOUSAND).toFixed(2)}万` : String(integral);
}

export function formatLevelThreshold(level: GroupLevel | null): string {
  if (!level) return '';
  // Below one unit two decimals are kept, above it none: 5,000 gives 0.50万 and 20,000 gives 2万.
  // The branch looks at the unrounded quotient, so 9,999 gives 1.00万.
  const x = (level.sillIntegral ?? 0) / TEN_THOUSAND;
  return `${x < 1 ? x.toFixed(2) : Math.round(x)}万`;
}

export function growthRatio(balance: Balance | null, level: GroupLevel | null): number {
  const integral = balance?.integral ?? 0;
  // A missing or zero threshold becomes 1, which avoids dividing by zero; a balance of 1 or more
  // then counts as full. The result is kept between 0 and 1.
  const threshold = level?.sillIntegral ? level.sillIntegral : 1;
  const ratio = integral / threshold;
  return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 0;
}

function withSeparators(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  // Only the whole part is grouped, so decimals stay untouched: 1234567.1234 becomes
  // 1,234,567.1234.
  return whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,') + rest;
}

export function formatBalanceAmount(balance: Balance | null): string {
  return withSeparators(plainNumberText(balance?.amount));
}

export function formatFrozenAmount(balance: Balance | null): string {
  return plainNumberText(balance?.freezeAmount);
}

export function formatCoins(balance: Balance | null): string {
  return String(balance?.energy ?? 0);
}
