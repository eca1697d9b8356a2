/*
 * Pins what is left of typed text once it is cut down to an amount, and that the rest survives
 * parsing and JSON unchanged. The table fixes single cases; the later tests check the properties
 * behind them. Sanitizing twice equals sanitizing once, and twelve whole digits plus two decimals
 * are few enough for a double to print back exactly.
 */
import { describe, expect, it } from 'vitest';

import { parseAmount, sanitizeAmountText, toJsonNumber } from '.';

describe('a typed amount', () => {
  it.each([
    ['50元', '50'],
    ['¥ 1,000.5', '1000.5'],
    ['100.001', '100.00'],
    ['12.3.4', '12.34'],
    ['-5', '5'],
    ['1e3', '13'],
    ['０１２', ''],
    ['007', '7'],
    ['0.05', '0.05'],
    ['00.5', '0.5'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['.', '.'],
    ['', ''],
    ['abc', ''],
    ['9007199254740993', '900719925474'],
    ['99999999999999999999999', '999999999999'],
  ])('%o is kept as %o', (typed, kept) => {
    expect(sanitizeAmountText(typed)).toBe(kept);
  });

  it('keeps what it kept: a second pass changes nothing', () => {
    for (const typed of ['50元', '100.001', '007', '1234567890123.456']) {
      const kept = sanitizeAmountText(typed);
      expect(sanitizeAmountText(kept)).toBe(kept);
    }
  });

  it.each(['999999999999.99', '123456789012.34', '0.01', '100.1', '9007199254.99', '0.3'])(
    'the bounded %s goes into a request body exactly as typed',
    (text) => {
      const amount = parseAmount(sanitizeAmountText(text));
      expect(JSON.stringify({ amount: toJsonNumber(amount) })).toBe(`{"amount":${text}}`);
    },
  );

  it('every amount of twelve digits and two decimals prints back as typed', () => {
    // The fixed seed gives the same 2000 amounts on each run, so a failure can be reproduced.
    let seed = 19;
    const digits = (count: number) =>
      Array.from({ length: count }, () => {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        return String(seed % 10);
      }).join('');
    for (let i = 0; i < 2000; i++) {
      const kept = sanitizeAmountText(`${digits(12)}.${digits(2)}`);
      // Both sides drop trailing zeros, so 12.50 is compared as 12.5.
      expect(String(toJsonNumber(parseAmount(kept)))).toBe(parseAmount(kept)!.toFixed());
    }
  });
});
