/*
 * Checks the pure functions that turn a server row into the texts of a lease card or a site's
 * distance. Most cases are tables of raw values, including numeric strings, null and absent
 * fields. Card texts are built from rows that went through `formatPileRow` first, since that step
 * adds the daily earning and the progress.
 */
import { describe, expect, it } from 'vitest';

import { distanceText, formatPileRow, isSoldOut, pileLeaseTexts } from './pile-rows';

describe('formatPileRow', () => {
  // 333 × 0.005 is 1.665 and shows as 1.67, so halves round up. Either factor missing gives
  // "0.00".
  it.each([
    [{ compPrice: 1000, rate: 0.0015 }, '1.50'],
    [{ compPrice: 2000, rate: 0.0012 }, '2.40'],
    [{ compPrice: 333, rate: 0.005 }, '1.67'],
    [{ compPrice: '500', rate: '0.002' }, '1.00'],
    [{ compPrice: 1000 }, '0.00'],
    [{ rate: 0.0015 }, '0.00'],
    [{ compPrice: null, rate: 0.0015 }, '0.00'],
  ])('%o earns %s a day', (row, each) => {
    expect(formatPileRow(row).eachAmount).toBe(each);
  });

  // Sold share is (total − left) / total: (200 − 130) / 200 = 0.35. With 12 left of 10 the raw
  // share is −0.2 and becomes 0; with −5 left it is 1.5 and becomes 1.
  it.each([
    [200, 130, 0.35, '35%'],
    [200, 200, 0, '0%'],
    [200, 0, 1, '100%'],
    [3, 1, 2 / 3, '67%'],
    [200, 1, 0.995, '100%'],
    // Never a division by zero, never outside 0..1.
    [0, 5, 0, '0%'],
    [-10, 5, 0, '0%'],
    [10, 12, 0, '0%'],
    [10, -5, 1, '100%'],
  ])('compTotal %s with compNum %s is %s sold, shown as %s', (compTotal, compNum, progress, text) => {
    const row = formatPileRow({ compTotal, compNum });
    expect(row.progress).toBeCloseTo(progress, 10);
    expect(row.progressStr).toBe(text);
  });

  it.each([[{ compTotal: 200 }], [{ compNum: 5 }], [{ compTotal: null, compNum: 5 }]])(
    '%o has no progress',
    (row) => {
      expect(formatPileRow(row)).not.toHaveProperty('progress');
      expect(pileLeaseTexts(formatPileRow(row))).toMatchObject({ progress: 0, progressStr: '0%' });
    },
  );

  it('keeps the row as the server sent it', () => {
    expect(formatPileRow({ id: 501, title: '东区', homeImg: 'x' })).toMatchObject({ id: 501, title: '东区' });
  });
});

describe('the lease card texts', () => {
  it.each([
    [
      { compPrice: 1000, rate: 0.0015, dayNum: 30 },
      { price: '1000', each: '1.5', days: '30' },
    ],
    [
      { compPrice: 1000.5, dayNum: 90 },
      { price: '1000.5', each: '0', days: '90' },
    ],
    [{}, { price: '--', each: '0', days: '--' }],
  ])('%o shows %o', (row, texts) => {
    expect(pileLeaseTexts(formatPileRow(row))).toMatchObject(texts);
  });

  // Only an exact zero counts, also as text; a negative count does not.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [-1, false],
    [undefined, false],
    [null, false],
  ])('compNum %o is sold out: %s', (compNum, soldOut) => {
    expect(isSoldOut({ compNum })).toBe(soldOut);
  });
});

describe('distanceText', () => {
  // Both limits are exclusive: 20 and 1 still read in plain km. Metres are cut, not rounded, so
  // 456.7 gives "456m".
  it.each([
    [25, '>20km'],
    [20.01, '>20km'],
    [20, '20km'],
    [3.5, '3.5km'],
    [1, '1km'],
    [0.999, '999m'],
    [0.5, '500m'],
    [0.4567, '456m'],
    [0.05, '50m'],
    [0, null],
    [undefined, null],
    [null, null],
    ['abc', null],
  ])('%o km reads %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
