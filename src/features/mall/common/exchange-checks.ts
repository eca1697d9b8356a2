import { gt, lt } from '@/core/money';

export const COINS_SHORT_TEXT = '兑换失败，汇宸币不足';
export const MONEY_SHORT_TEXT = '兑换失败，余额不足';

/** An absent balance counts as 0: the map is empty until it has loaded. */
export function exchangeShortfall(
  goods: Record<string, unknown>,
  balance: Record<string, unknown>,
): string | null {
  if (gt(goods.price, 0) && lt(balance.energy, goods.price)) return COINS_SHORT_TEXT;
  if (gt(goods.amount, 0) && lt(balance.amount, goods.amount)) return MONEY_SHORT_TEXT;
  return null;
}
