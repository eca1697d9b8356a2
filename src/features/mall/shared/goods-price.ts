import { exactText, gt } from '@/core/money';

/** The keys of a goods map that make its price: coins and yuan, each absent or 0 when not charged. */
export interface GoodsPrice {
  price?: unknown;
  amount?: unknown;
}

/** The two parts of a price label; a part is null when the goods costs nothing of that kind. */
export interface GoodsPriceParts {
  /** "100汇宸币" */
  coins: string | null;
  /** "9.9元" */
  money: string | null;
}

/** Coins as the server sent them: a text unchanged, a number in its plain form. */
function coinText(price: unknown): string {
  return typeof price === 'string' ? price.trim() : exactText(price);
}

export function goodsPriceParts(goods: GoodsPrice): GoodsPriceParts {
  return {
    coins: gt(goods.price, 0) ? `${coinText(goods.price)}汇宸币` : null,
    // Yuan in the exact display: 10.0 → "10", 9.90 → "9.9".
    money: gt(goods.amount, 0) ? `${exactText(goods.amount)}元` : null,
  };
}

/**
 * The price label of a goods card: "100汇宸币 + 9.9元", "100汇宸币", "9.9元", or "" when it costs
 * neither (a price that is absent, 0 or no number counts as not charged).
 */
export function goodsPriceText(goods: GoodsPrice): string {
  const { coins, money } = goodsPriceParts(goods);
  return [coins, money].filter((part) => part !== null).join(' + ');
}
