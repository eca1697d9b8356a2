/*
 * Turns a raw reward value into display text, where an unreadable amount or one below 1 reads '0':
 * 0.8 gives '0' and 2.5 gives '2.5'.
 */
import { exactText, lt, readAmount } from '@/core/money';

export function carRewardAmountText(value: unknown): string {
  const amount = readAmount(value);
  return amount === null || lt(amount, 1) ? '0' : exactText(amount);
}
