/*
 * Pins down the price label, whole and split into coins and money, for numbers, numeric texts and
 * unusable values.
 */
import { describe, expect, it } from 'vitest';

import { goodsPriceParts, goodsPriceText } from './goods-price';

describe('goodsPriceText', () => {
  // Each row pairs a goods map with its label. Negative, non-numeric and boolean values count as
  // not charged, so they leave no part and no " + ".
  it.each([
    [{ price: 100, amount: 9.9 }, '100汇宸币 + 9.9元'],
    [{ price: 100, amount: 0 }, '100汇宸币'],
    [{ price: 100 }, '100汇宸币'],
    [{ price: 0, amount: 12.5 }, '12.5元'],
    [{ amount: '12.50' }, '12.5元'],
    [{ amount: 10.0 }, '10元'],
    [{ price: '300', amount: null }, '300汇宸币'],
    [{ price: 0, amount: 0 }, ''],
    [{}, ''],
    [{ price: -5, amount: -1 }, ''],
    [{ price: 'abc', amount: true }, ''],
  ])('%j shows %j', (goods, text) => {
    expect(goodsPriceText(goods)).toBe(text);
  });

  it('splits into coins and money for the detail page', () => {
    expect(goodsPriceParts({ price: 100, amount: 9.9 })).toEqual({ coins: '100汇宸币', money: '9.9元' });
    expect(goodsPriceParts({ amount: 30 })).toEqual({ coins: null, money: '30元' });
  });
});
