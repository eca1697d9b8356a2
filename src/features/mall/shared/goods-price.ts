/*
 * Turns the coin price and the money amount of goods into display text. A part not above 0 becomes
 * null and drops out of the joined text.
 */
import { exactText, gt } from '@/core/money';

export interface GoodsPrice {
  price?: unknown;
  amount?: unknown;
}

export interface GoodsPriceParts {
  coins: string | null;
  money: string | null;
}

/**
 * A string price keeps its own digits and loses just the outer spaces, so ' 100 ' reads '100'.
 */
function coinText(price: unknown): string {
  return typeof price === 'string' ? price.trim() : exactText(price);
}

export function goodsPriceParts(goods: GoodsPrice): GoodsPriceParts {
  return {
    coins: gt(goods.price, 0) ? `${coinText(goods.price)}汇宸币` : null,
    money: gt(goods.amount, 0) ? `${exactText(goods.amount)}元` : null,
  };
}

/** A price that is absent, 0 or no number counts as not charged. */
export function goodsPriceText(goods: GoodsPrice): string {
  // { price: '100', amount: 0 } gives '100汇宸币' without a plus sign; with neither part charged the
  // result is ''.
  const { coins, money } = goodsPriceParts(goods);
  return [coins, money].filter((part) => part !== null).join(' + ');
}
