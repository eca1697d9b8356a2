/*
 * Pins the texts and the bar ratio of the me tab with tables of inputs and exact results. Balances
 * and levels are built through fromJson, so a field left out of a row also tests the default for a
 * missing value.
 */
import { describe, expect, it } from 'vitest';

import { GroupLevel } from '@/core/models';
import { Balance } from '@/core/models/balance';

import {
  formatBalanceAmount,
  formatCoins,
  formatFrozenAmount,
  formatGrowthValue,
  formatLevelThreshold,
  growthRatio,
} from './me-texts';

const balance = (fields: Record<string, unknown>) => Balance.fromJson(fields);
/**
 * Called without an argument, it gives a level that exists but has no threshold.
 */
const level = (sillIntegral?: number) => GroupLevel.fromJson({ level: 2, sillIntegral });

describe('the me tab texts', () => {
  // 11,250 / 10,000 is exactly 1.125, a true half, and goes up to 1.13.
  it.each([
    [null, '0'],
    [{}, '0'],
    [{ integral: 9999 }, '9999'],
    [{ integral: 10_000 }, '1.00万'],
    [{ integral: 11_250 }, '1.13万'],
    [{ integral: 10_050 }, '1.00万'],
    [{ integral: 12_345 }, '1.23万'],
  ])('growth value of %j reads %s', (fields, text) => {
    // A null row is passed on as null, so it tests "no balance" apart from the empty balance of
    // the {} row.
    expect(formatGrowthValue(fields && balance(fields))).toBe(text);
  });

  // null means no level at all and gives an empty text; undefined means a level without a
  // threshold, which counts as 0.
  it.each([
    [null, ''],
    [undefined, '0.00万'],
    [0, '0.00万'],
    [5000, '0.50万'],
    [10_000, '1万'],
    [15_000, '2万'],
    [25_000, '3万'],
    [123_456, '12万'],
  ])('threshold of a level with sillIntegral %j reads %j', (sill, text) => {
    expect(formatLevelThreshold(sill === null ? null : level(sill))).toBe(text);
  });

  // The ratio is clamped: 30,000 / 20,000 = 1.5 becomes 1, and -5 / 100 becomes 0. Without a
  // usable threshold the divisor is 1, so 40 points fill the bar and 0 points leave it empty.
  it.each([
    ['half way', { integral: 2500 }, level(5000), 0.5],
    ['past the top level', { integral: 30_000 }, level(20_000), 1],
    ['no level list', { integral: 3 }, null, 1],
    ['no balance', null, level(5000), 0],
    ['a threshold of 0', { integral: 0 }, level(0), 0],
    ['a threshold of 0 with points', { integral: 40 }, level(0), 1],
    ['a level without a threshold', { integral: 1 }, level(), 1],
    ['negative points', { integral: -5 }, level(100), 0],
  ])('the growth bar with %s is filled to %d', (_case, fields, next, ratio) => {
    expect(growthRatio(fields && balance(fields), next)).toBe(ratio);
  });

  // Only the balance gets separators; the same 1,234,567.5 as a frozen amount stays unbroken.
  it.each([
    [null, '0.0', '0.0', '0'],
    [{ amount: 100.0, freezeAmount: 0.5, energy: 12_345 }, '100.0', '0.5', '12345'],
    [{ amount: 1_234_567.5, freezeAmount: 1_234_567.5 }, '1,234,567.5', '1234567.5', '0'],
    [{ amount: 12_345.6 }, '12,345.6', '0.0', '0'],
    [{ amount: 999.99 }, '999.99', '0.0', '0'],
    // The fraction keeps its digits together.
    [{ amount: 1234.56789 }, '1,234.56789', '0.0', '0'],
  ])('a balance of %j reads %s, frozen %s, coins %s', (fields, amount, frozen, coins) => {
    const b = fields && balance(fields);
    expect([formatBalanceAmount(b), formatFrozenAmount(b), formatCoins(b)]).toEqual([amount, frozen, coins]);
  });
});
