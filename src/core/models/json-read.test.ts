import { describe, expect, it } from 'vitest';

import { hashValues, listOf, readFields, realText } from './json-read';
import type { Schema } from './json-read';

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
    expect(realText(value)).toBe(text);
  });
});

describe('readFields', () => {
  const json = { n: 3, r: 2.5, t: 'x', f: false, l: [{ a: 1 }], nil: null };
  const read = (schema: Schema, value: unknown = json) => readFields('M', schema, value);

  it('reads values of their kind and leaves missing or null absent', () => {
    const list = listOf((item) => item.a);
    expect(read({ n: 'int', r: 'real', t: 'text', f: 'flag', l: list })).toEqual({
      n: 3,
      r: 2.5,
      t: 'x',
      f: false,
      l: [1],
    });
    expect(read({ nil: 'int', missing: 'text', l: list }, { nil: null })).toEqual({});
  });

  it('does not read inherited keys', () => {
    const inherited: Schema = { ['toString' as string]: 'text' };
    expect(read(inherited, {})).toStrictEqual({ toString: undefined });
  });

  it.each<[string, Schema, unknown]>([
    ['a real for an integer', { r: 'int' }, json],
    ['text for a real', { t: 'real' }, json],
    ['a number for a flag', { n: 'flag' }, json],
    ['a flag for text', { f: 'text' }, json],
    ['an object for a list', { l: listOf((item) => item) }, { l: {} }],
    ['a list for the model', {}, []],
  ])('rejects %s', (_, schema, value) => {
    expect(() => read(schema, value)).toThrow(TypeError);
  });

  it('names the field and the kind, never the value', () => {
    expect(() => read({ idcard: 'int' }, { idcard: '110101199001011234' })).toThrow(
      new TypeError('M.idcard: expected an integer, got text'),
    );
  });
});

describe('hashValues', () => {
  it('depends on order and on content', () => {
    expect(hashValues([1, 'a'])).not.toBe(hashValues(['a', 1]));
    expect(hashValues(['ab'])).toBe(hashValues(['a' + 'b']));
    expect(hashValues([undefined])).not.toBe(hashValues([true]));
  });
});
