/*
 * The names of each enum are written out again here, so that inserting, removing or reordering one
 * in the source fails a test. This matters because code dispatches on `index`. The remaining tests
 * cover identity, text form and immutability.
 */
import { describe, expect, it } from 'vitest';

import { AccountMenu, ClockType, EquityCenterType, HomesMenu, IPState } from './enums';
import type { EnumValue } from './enums';

describe('enums', () => {
  it.each<[string, { values: readonly EnumValue[] }, string[]]>([
    [
      'AccountMenu',
      AccountMenu,
      [
        'gold',
        'car',
        'service',
        'exchange',
        'auth',
        'feedback',
        'guide',
        'about',
        'notice',
        'policy',
        'agreement',
        'invite',
        'remove',
      ],
    ],
    [
      'HomesMenu',
      HomesMenu,
      ['sign', 'withdraw', 'ai', 'gold', 'mall', 'car', 'invite', 'service', 'gift', 'blessing'],
    ],
    ['IPState', IPState, ['sleep', 'run', 'fallow', 'drink', 'get_up']],
    ['ClockType', ClockType, ['daily', 'drink']],
    ['EquityCenterType', EquityCenterType, ['memberShipRule', 'signIn']],
  ])('%s keeps its declaration order as the index', (enumName, enumType, names) => {
    // Compares the whole list first, so a missing or extra name fails here before the positions
    // are checked one by one.
    expect(enumType.values.map((value) => value.name)).toEqual(names);
    enumType.values.forEach((value, index) => {
      expect(value.index).toBe(index);
      expect(String(value)).toBe(`${enumName}.${names[index]}`);
    });
  });

  it('gives each value by name as the same object as in values', () => {
    // `remove` is the last of 13 names, hence index 12.
    expect(AccountMenu.remove).toBe(AccountMenu.values[12]);
    expect(`${IPState.get_up}`).toBe('IPState.get_up');
    expect(ClockType.daily.index).toBe(0);
  });

  it('cannot be changed', () => {
    // `Object.freeze` is shallow, so the enum, its `values` array and a single value are each
    // checked.
    expect(Object.isFrozen(HomesMenu)).toBe(true);
    expect(Object.isFrozen(HomesMenu.values)).toBe(true);
    expect(Object.isFrozen(HomesMenu.gold)).toBe(true);
  });
});
