/*
 * Pins the field readers, the text of reals and the value hash without going through any model
 * class. The readers share one contract: absent gives undefined, or an empty list, and a value of
 * another kind throws.
 */
import { describe, expect, it } from 'vitest';

import { hashValues, readFlag, readInt, readList, readReal, readText, realText } from './json-read';

describe('realText', () => {
  it.each<[number, string]>([
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [100, '100.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d as %o', (value, text) => {
    // Only plain digits gain ".0"; negative zero is handled first because String(-0) is "0".
    expect(realText(value)).toBe(text);
  });
});

describe('field readers', () => {
  const json = { n: 3, r: 2.5, t: 'x', f: false, l: [{ a: 1 }], nil: null };

  it('read values of their kind and leave missing or null absent', () => {
    expect([readInt(json, 'n'), readReal(json, 'r'), readText(json, 't'), readFlag(json, 'f')]).toEqual([
      3,
      2.5,
      'x',
      false,
    ]);
    expect([readInt(json, 'nil'), readText(json, 'missing')]).toEqual([undefined, undefined]);
    expect(readList(json, 'l', (item) => item.a)).toEqual([1]);
    expect(readList(json, 'nil', (item) => item)).toEqual([]);
  });

  it('do not read inherited keys', () => {
    // Without the own-key check this would find the inherited function and throw instead of giving
    // undefined.
    expect(readText({}, 'toString')).toBeUndefined();
  });

  it.each<[string, () => unknown]>([
    ['a real for an integer', () => readInt(json, 'r')],
    ['text for a real', () => readReal(json, 't')],
    ['a number for a flag', () => readFlag(json, 'n')],
    ['a flag for text', () => readText(json, 'f')],
    ['an object for a list', () => readList({ l: {} }, 'l', (item) => item)],
  ])('reject %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('name the field and the kind, never the value', () => {
    // The message is compared in full, so a value leaking into it fails here.
    expect(() => readInt({ idcard: '110101199001011234' }, 'idcard')).toThrow(
      new TypeError('idcard: expected an integer, got text'),
    );
  });
});

describe('hashValues', () => {
  it('depends on order and on content', () => {
    expect(hashValues([1, 'a'])).not.toBe(hashValues(['a', 1]));
    expect(hashValues(['ab'])).toBe(hashValues(['a' + 'b']));
    // Absent adds 0 and true adds 1231 to 17 * 31, giving 527 against 1758.
    expect(hashValues([undefined])).not.toBe(hashValues([true]));
  });
});
