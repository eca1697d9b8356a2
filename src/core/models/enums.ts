/**
 * Enums are built here as frozen objects from a name and an ordered list of value names.
 * `defineEnum` makes one object per name, with its position as `index`, and exposes the same
 * objects both by name and in `values`. Each enum is then exported as a constant and as a type of
 * the same name, the union of its values.
 */
export interface EnumValue<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly index: number;
  toString(): string;
}

/**
 * The mapped half gives each name its own literal type, so a misspelt member does not compile.
 */
export type EnumOf<E extends string, N extends readonly string[]> = {
  readonly [K in N[number]]: EnumValue<E, K>;
} & {
  readonly values: readonly EnumValue<E, N[number]>[];
};

/**
 * The `const` type parameters keep the names as literals without `as const` at each call.
 */
function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumOf<E, N> {
  const values = names.map((name, index) =>
    Object.freeze({ enumName, name, index, toString: () => `${enumName}.${name}` }),
  );
  const byName = Object.fromEntries(values.map((value) => [value.name, value]));
  // `values` is spread last, so an enum value with that name would be overwritten by the array.
  // The cast is needed because `Object.fromEntries` loses the literal keys.
  return Object.freeze({ ...byName, values: Object.freeze(values) }) as unknown as EnumOf<E, N>;
}

// Menus dispatch by index: the order of each list is significant.
export const AccountMenu = defineEnum('AccountMenu', [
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
]);
export type AccountMenu = (typeof AccountMenu.values)[number];

export const HomesMenu = defineEnum('HomesMenu', [
  'sign',
  'withdraw',
  'ai',
  'gold',
  'mall',
  'car',
  'invite',
  'service',
  'gift',
  'blessing',
]);
export type HomesMenu = (typeof HomesMenu.values)[number];

export const IPState = defineEnum('IPState', ['sleep', 'run', 'fallow', 'drink', 'get_up']);
export type IPState = (typeof IPState.values)[number];

export const ClockType = defineEnum('ClockType', ['daily', 'drink']);
export type ClockType = (typeof ClockType.values)[number];

export const EquityCenterType = defineEnum('EquityCenterType', ['memberShipRule', 'signIn']);
export type EquityCenterType = (typeof EquityCenterType.values)[number];
