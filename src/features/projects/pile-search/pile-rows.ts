/*
 * Turns raw pile rows into display values. formatPileRow adds the amount and progress fields when
 * a row arrives, and pileLeaseTexts later reads them back with fallbacks for whatever is absent.
 * Amounts pass through the money helpers rather than plain number arithmetic.
 */
import { numberOf } from '@/core/models';
import { cutText, exactText, fixedText, mul, ratio, readAmount, sub, wholeText } from '@/core/money';

export type PileRow = Record<string, unknown>;

export function formatPileRow(row: PileRow): PileRow {
  const price = readAmount(row.compPrice);
  const rate = readAmount(row.rate);
  // The row is copied, not changed. A price of 200 with a rate of 0.012 gives an eachAmount of
  // "2.40".
  const formatted: PileRow = {
    ...row,
    eachAmount: price !== null && rate !== null ? fixedText(mul(price, rate), 2) : '0.00',
  };
  const total = readAmount(row.compTotal);
  const left = readAmount(row.compNum);
  if (total !== null && left !== null) {
    // A total of 0 or less sells nothing; more left than the total is nothing sold either.
    const progress = ratio(sub(total, left), total);
    // With a total of 200 and 130 left, 70 / 200 gives 0.35 and "35%".
    formatted.progress = progress.toNumber();
    formatted.progressStr = `${wholeText(mul(progress, 100))}%`;
  }
  return formatted;
}

export function distanceText(distance: unknown): string | null {
  const km = readAmount(distance);
  // An absent distance and a distance of 0 both give null, so no text.
  if (km === null || km.eq(0)) return null;
  if (km.gt(20)) return '>20km';
  // Below 1 the value is multiplied by 1000 and shown in m; exactly 1 stays in km.
  if (km.lt(1)) return `${cutText(mul(km, 1000))}m`;
  return `${exactText(km)}km`;
}

export interface PileLeaseTexts {
  price: string;
  days: string;
  each: string;
  progress: number;
  progressStr: string;
  soldOut: boolean;
}

export function pileLeaseTexts(row: PileRow): PileLeaseTexts {
  const days = readAmount(row.dayNum);
  return {
    price: exactText(row.compPrice, '--'),
    days: days === null ? '--' : exactText(days),
    each: exactText(row.eachAmount),
    progress: numberOf(row.progress) ?? 0,
    progressStr: typeof row.progressStr === 'string' ? row.progressStr : '0%',
    soldOut: isSoldOut(row),
  };
}

/** `compNum` 0 is sold out; an absent count is not. */
export function isSoldOut(row: PileRow): boolean {
  const left = readAmount(row.compNum);
  return left !== null && left.eq(0);
}
