import { exactText, lt, readAmount } from '@/core/money';

/** A configured daily reward: its exact decimal; absent or below 1 reads 0 (0.5 → "0"). */
export function carRewardAmountText(value: unknown): string {
  const amount = readAmount(value);
  return amount === null || lt(amount, 1) ? '0' : exactText(amount);
}
