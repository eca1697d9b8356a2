/*
 * Checks the badge, threshold and red packet texts of the VIP page against tables of inputs, with
 * the edges of each range included.
 */
import { describe, expect, it } from 'vitest';

import { vipBadgeImage, vipRedAmountText, vipThresholdText } from './vip-texts';

describe('the VIP texts', () => {
  it.each([
    [undefined, 'images/user/v0.png'],
    [0, 'images/user/v0.png'],
    [1, 'images/user/v123.png'],
    [3, 'images/user/v123.png'],
    [4, 'images/user/v456.png'],
    [6, 'images/user/v456.png'],
    [7, 'images/user/v78.png'],
    [8, 'images/user/v78.png'],
    [9, 'images/user/v78.png'],
    [-1, 'images/user/v78.png'],
  ])('level %s wears %s', (level, picture) => {
    expect(vipBadgeImage(level)).toBe(picture);
  });

  // Below 1 the digits are kept, so 1234 gives 0.1234; from 1 on the quotient is rounded, so 25000
  // gives 2.5 and then 3.
  it.each([
    [0, '0.0万'],
    [5000, '0.5万'],
    [1234, '0.1234万'],
    [10000, '1万'],
    [15000, '2万'],
    [25000, '3万'],
    [123456, '12万'],
    ['20000', '2万'],
    [undefined, '-'],
    ['很多', '-'],
  ])('a threshold of %j shows %s', (sill, text) => {
    expect(vipThresholdText(sill)).toBe(text);
  });

  it.each([
    [10, '10'],
    [2.5, '3'],
    [2.4, '2'],
    [null, '-'],
  ])('a red packet of %j shows %s', (amount, text) => {
    expect(vipRedAmountText(amount)).toBe(text);
  });
});
