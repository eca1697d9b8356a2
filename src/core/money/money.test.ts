/*
 * Covers the money functions as callers get them from the index: reading, arithmetic, comparison
 * and display. Results are mostly compared as the text of `toFixed()`, which shows each digit and
 * never an exponent, so a binary rounding error cannot hide. Many rows are values that plain
 * doubles get wrong. The last group changes settings on the shared Big constructor and has to put
 * them back.
 */
import Big from 'big.js';
import { afterEach, describe, expect, it } from 'vitest';

import {
  add,
  compare,
  cutText,
  div,
  eq,
  exactText,
  fixedText,
  gt,
  gte,
  lt,
  lte,
  moneyText,
  mul,
  parseAmount,
  plainNumberText,
  ratio,
  readAmount,
  sub,
  sum,
  toJsonNumber,
  wholeText,
} from '.';

/**
 * Plain coercion would take some of these for numbers: `Number('')` is 0, and `Number(true)` and
 * `Number([1])` are 1. The list serves both the reading test and the fallback test at the end.
 */
const NO_NUMBERS = [undefined, null, NaN, Infinity, -Infinity, '', '12abc', 'abc', true, {}, [], [1]];

describe('reading amounts', () => {
  it.each([
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [' 12.50 ', '12.5'],
    ['1e-7', '0.0000001'],
    [new Big('2.5'), '2.5'],
  ])('%o reads exactly as %s', (value, text) => {
    expect(readAmount(value)?.toFixed()).toBe(text);
  });

  // Each value is wrapped in a row of its own because `it.each` spreads array rows; unwrapped, [1]
  // would arrive as 1.
  it.each(NO_NUMBERS.map((value) => [value]))('%o is no number', (value) => {
    expect(readAmount(value)).toBeNull();
  });

  // Typed text has stricter rules than server values: '1e3' is refused here, while '1e-7' is read
  // as a number above.
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    [' 12.50 ', '12.5'],
    ['12.', '12'],
    ['.5', '0.5'],
    ['-3', '-3'],
    ['0012', '12'],
    ['12abc', null],
    ['1e3', null],
    ['12.3.4', null],
    ['1,000', null],
    ['０１', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['Infinity', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
  ])('a typed %o parses as %s', (text, expected) => {
    expect(parseAmount(text)?.toFixed() ?? null).toBe(expected);
  });

  // In doubles 100 × 1.1 is 110.00000000000001; the decimal product goes out as 110.
  it.each([
    [12.5, 12.5],
    ['0.1', 0.1],
    [parseAmount('12.30'), 12.3],
    [mul(100, 1.1), 110],
    [undefined, 0],
    ['12abc', 0],
    [-0, 0],
  ])('%o goes into a request as the JSON number %s', (value, number) => {
    const sent = toJsonNumber(value);
    // `Object.is` tells -0 from 0. The JSON check below cannot, since `JSON.stringify` writes both
    // as 0.
    expect(Object.is(sent, number)).toBe(true);
    expect(JSON.stringify({ amount: sent })).toBe(`{"amount":${number}}`);
  });
});

describe('arithmetic', () => {
  // An absent or unreadable operand counts as 0, so null − 2 is -2 and dividing by an absent value
  // takes the same path as 7 ÷ 0. In the last row a double would lose the cent.
  it.each([
    ['100 × 1.1', mul(100, 1.1), '110'],
    ['100 × "2"', mul(100, '2'), '200'],
    ['1000 × 0.0015', mul(1000, 0.0015), '1.5'],
    ['0.1 + 0.2', add(0.1, 0.2), '0.3'],
    ['0.3 − 0.1', sub(0.3, 0.1), '0.2'],
    ['1 ÷ 4', div(1, 4), '0.25'],
    ['1.1 + 2.2 + 3.3', sum(1.1, 2.2, 3.3), '6.6'],
    ['no values', sum(), '0'],
    ['an absent amount + 5', add(undefined, 5), '5'],
    ['null − 2', sub(null, 2), '-2'],
    ['"12abc" × 3', mul('12abc', 3), '0'],
    ['7 ÷ 0', div(7, 0), '0'],
    ['7 ÷ absent', div(7, undefined), '0'],
    ['huge × huge', mul(1e21, 1e21), `1${'0'.repeat(42)}`],
    ['huge + a cent', add(1e21, 0.01), '1000000000000000000000.01'],
  ])('%s = %s', (_, result, text) => {
    expect(result.toFixed()).toBe(text);
  });

  // The share is clamped to 0 through 1: 15 of 10 is 1.5 and becomes 1, -5 of 10 becomes 0. A
  // whole of zero or less gives 0 before any division.
  it.each([
    [5, 10, '0.5'],
    [0, 10, '0'],
    [15, 10, '1'],
    [-5, 10, '0'],
    [5, 0, '0'],
    [5, -10, '0'],
    [5, undefined, '0'],
  ])('the ratio of %s to %s is held to %s', (part, whole, text) => {
    expect(ratio(part, whole).toFixed()).toBe(text);
  });
});

describe('comparisons', () => {
  // The double sum 0.1 + 0.2 is 0.30000000000000004 and so greater than 0.3, whereas `add` gives
  // exactly 0.3. Values that are no number compare as 0, which puts 'abc' above -1.
  it.each([
    [10, 10, 0],
    [10, '10.00', 0],
    [9.99, 10, -1],
    [0.1 + 0.2, 0.3, 1],
    [add(0.1, 0.2), 0.3, 0],
    [undefined, 0, 0],
    [null, 0.01, -1],
    ['abc', -1, 1],
    [-0, 0, 0],
  ])('%o against %o is %s', (a, b, order) => {
    expect(compare(a, b)).toBe(order);
    expect([lt(a, b), lte(a, b), eq(a, b), gte(a, b), gt(a, b)]).toEqual([
      order < 0,
      order <= 0,
      order === 0,
      order >= 0,
      order > 0,
    ]);
  });
});

describe('texts', () => {
  it.each([
    [100.0, '100'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [0.05, '0.05'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    ['1e-7', '0.0000001'],
    [1e21, '1000000000000000000000'],
    [-3.0, '-3'],
    [-0, '0'],
    [mul(100, 1.1), '110'],
  ])('the exact display of %o is %s', (value, text) => {
    expect(exactText(value)).toBe(text);
  });

  // 1.005 is stored as a double slightly below itself, so the built-in `toFixed(2)` gives "1.00".
  // Read from its text, it is a true half and rounds to "1.01".
  it.each([
    [12.5, '12.50'],
    [10, '10.00'],
    [1.005, '1.01'],
    [1.004, '1.00'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [mul(1000, 0.0015), '1.50'],
    [1e21, '1000000000000000000000.00'],
    [1e-7, '0.00'],
    [undefined, '0.00'],
  ])('two decimals of %o are %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each([
    [100.0, '100'],
    [2.5, '3'],
    [2.4999, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1e21, '1000000000000000000000'],
    [null, '0'],
  ])('the whole number of %o is %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  it.each([
    [5, '5.0'],
    [0.5, '0.5'],
    [100, '100.0'],
    [12.25, '12.25'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000.0'],
    [undefined, '0.0'],
  ])('the plain text of %o is %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });

  // Cutting goes toward zero on both sides, so -1.99 gives "-1", not "-2".
  it.each([
    [12.9, 0, '12'],
    [0.4567 * 1000, 0, '456'],
    [-0.5, 0, '0'],
    [-1.99, 0, '-1'],
    [1.999, 2, '1.99'],
    [undefined, 0, '0'],
  ])('%o cut to %s places is %s', (value, places, text) => {
    expect(cutText(value, places)).toBe(text);
  });

  it('one decimal, rounded half-up, for the forms that want it', () => {
    expect([fixedText(12.25, 1), fixedText(12.24, 1), fixedText(undefined, 1)]).toEqual([
      '12.3',
      '12.2',
      '0.0',
    ]);
  });

  it.each(NO_NUMBERS.map((value) => [value]))('%o gives each text its fallback', (value) => {
    expect([
      exactText(value, '--'),
      moneyText(value, '--'),
      wholeText(value, '--'),
      plainNumberText(value, '--'),
      cutText(value, 0, '--'),
      fixedText(value, 1, '--'),
    ]).toEqual(['--', '--', '--', '--', '--', '--']);
  });
});

describe('isolation', () => {
  // Big is one object shared by the whole test file, so its default settings are restored here
  // even after a failed assertion.
  afterEach(() => {
    Big.DP = 20;
    Big.RM = Big.roundHalfUp;
  });

  it('keeps its results when the global Big settings change', () => {
    // With these settings on the constructor in use, 1 ÷ 8 would come out as 0.12.
    Big.DP = 2;
    Big.RM = Big.roundDown;
    expect(div(1, 8).toFixed()).toBe('0.125');
    expect(mul(123.45, 3).toFixed()).toBe('370.35');
    expect(moneyText(1.005)).toBe('1.01');
  });
});
