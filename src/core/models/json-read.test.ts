import { describe, expect, it } from 'vitest';

import {
  asJsonObject,
  hashValues,
  listOf,
  mapOrNone,
  readFields,
  readFlag,
  readInt,
  readItems,
  readList,
  readMap,
  readReal,
  readText,
  realText,
} from './json-read';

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

describe('field readers: what cannot be read is absent, never thrown', () => {
  const at = (value: unknown): Record<string, unknown> => ({ v: value });
  const hostile = JSON.parse('{"__proto__": {"polluted": 1}}') as unknown;

  it.each<[unknown, number | undefined]>([
    [3, 3],
    [-12, -12],
    ['12', 12],
    [' 750.00 ', 750],
    ['-0.5', -0.5],
    [2.5, 2.5],
    ['1e3', 1000],
    ['12元', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    [true, undefined],
    [{}, undefined],
    [[1], undefined],
    [null, undefined],
    [undefined, undefined],
  ])('an integer or a real reads %o as %o', (value, read) => {
    expect(readInt(at(value), 'v')).toBe(read);
    expect(readReal(at(value), 'v')).toBe(read);
  });

  it('an integer past 2^53 is unreadable, as a real it is read', () => {
    expect(readInt(at('9007199254740993'), 'v')).toBeUndefined();
    expect(readReal(at('9007199254740993'), 'v')).toBe(9007199254740992);
  });

  it.each<[unknown, string | undefined]>([
    ['x', 'x'],
    ['', ''],
    [12, '12'],
    [1.5, '1.5'],
    [Number.NaN, undefined],
    [false, undefined],
    [['a'], undefined],
    [{ toString: 'x' }, undefined],
    [null, undefined],
  ])('a text reads %o as %o', (value, read) => {
    expect(readText(at(value), 'v')).toBe(read);
  });

  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, undefined],
    ['true', undefined],
    [null, undefined],
    [{}, undefined],
  ])('a flag reads %o as %o', (value, read) => {
    expect(readFlag(at(value), 'v')).toBe(read);
  });

  it.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, { a: 2 }],
      [1, 2],
    ],
    [
      [{ a: 1 }, null, 3, 'x', [], { a: 2 }],
      [1, 2],
    ],
    [[{ a: 1 }, { fails: true }], [1]],
    [{ a: 1 }, []],
    ['[]', []],
    [null, []],
    [undefined, []],
  ])('a list keeps the readable elements of %j', (value, read) => {
    const element = (item: Record<string, unknown>): unknown => {
      if (item.fails) throw new TypeError('unreadable');
      return item.a;
    };
    expect(readList(at(value), 'v', element)).toEqual(read);
    expect(readItems(value, element)).toEqual(read);
  });

  it.each<[unknown, Record<string, unknown> | undefined]>([
    [{ a: 1 }, { a: 1 }],
    [{}, {}],
    [[{ a: 1 }], undefined],
    ['{}', undefined],
    [0, undefined],
    [null, undefined],
  ])('a map reads %j as %j', (value, read) => {
    expect(readMap(at(value), 'v')).toEqual(read);
    expect(mapOrNone(value)).toEqual(read);
    expect(asJsonObject(value)).toEqual(read ?? {});
  });

  it('reads own keys only, and a __proto__ key as data', () => {
    expect(readText({}, 'toString')).toBeUndefined();
    expect(readMap(hostile as Record<string, unknown>, '__proto__')).toEqual({ polluted: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads every field of a schema on its own, a json that is no map as all absent', () => {
    const schema = { n: 'int', t: 'text', l: listOf((item) => item.a) } as const;
    expect(readFields(schema, { n: 'x', t: 'ok', l: [{ a: 1 }, 2] })).toEqual({
      n: undefined,
      t: 'ok',
      l: [1],
    });
    expect(readFields(schema, 'junk')).toEqual({ n: undefined, t: undefined, l: undefined });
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
