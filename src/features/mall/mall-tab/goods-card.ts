/*
 * Works out a goods card's height without measuring it: 12 + 137.5 + 8 + 20 + 22 + 12 + 10 = 221.5
 * with a price, 199.5 when the price text is empty.
 */
import { goodsPriceText } from '../shared/goods-price';
import type { MallGoods } from './mall-goods-list';

export const GOODS_IMAGE_SIDE = 375 / 2 - 50;

const CARD_PADDING = 12;
const NAME_HEIGHT = 20;
const PRICE_HEIGHT = 22;
const GAP = 10;

export function goodsCardHeight(goods: MallGoods): number {
  const price = goodsPriceText(goods) === '' ? 0 : PRICE_HEIGHT;
  return CARD_PADDING + GOODS_IMAGE_SIDE + 8 + NAME_HEIGHT + price + CARD_PADDING + GAP;
}
