/*
 * Checks the yuan text, the jar picture and the exchange limit for bean counts, mostly on either
 * side of a boundary.
 */
import { describe, expect, it } from 'vitest';

import { canExchangeGoldBeans, goldBeanJarImage, goldBeanYuanText } from './gold-beans';

describe('gold beans', () => {
  // A threshold belongs to the lower picture: 100 gives 10, 101 gives 20. From 1000 the steps
  // widen, so 1001 gives 110, and above 10000 the picture stays 200.
  it.each([
    [undefined, '0', ''],
    [0, '0', ''],
    [7, '0.7', 10],
    [100, '10', 10],
    [101, '10.1', 20],
    [125, '12.5', 20],
    [120, '12', 20],
    [900, '90', 90],
    [901, '90.1', 100],
    [1000, '100', 100],
    [1001, '100.1', 110],
    [9001, '900.1', 190],
    [10000, '1000', 190],
    [10001, '1000.1', 200],
    [-5, '-0.5', 10],
  ])('%s beans: 可提取%s元, jar picture %s', (gold, yuan, picture) => {
    expect(goldBeanYuanText(gold)).toBe(yuan);
    expect(goldBeanJarImage(gold)).toBe(picture === '' ? '' : `assets/beans/icon_golden_bean_${picture}.png`);
  });

  it.each([
    [undefined, false],
    [9, false],
    [10, true],
  ])('%s beans can be exchanged: %s', (gold, can) => {
    expect(canExchangeGoldBeans(gold)).toBe(can);
  });
});
