/**
 * Maps the numeric project and settlement types to their display names, with one shared text for
 * unknown values.
 */
const PROJECT_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '短剧',
  2: '影视',
  3: '热门新剧',
  4: '有声书籍',
  5: '海外影视',
};

const SETTLEMENT_NAMES: Readonly<Record<number, string>> = {
  1: '实时结算',
  2: '到期结算',
};

export const UNKNOWN_NAME = '--';

function nameIn(table: Readonly<Record<number, string>>, key: number | undefined): string {
  // An undefined key or one outside the table, such as 6 for a project type, gives "--" rather
  // than undefined.
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : UNKNOWN_NAME;
}

export function projectTypeName(carType: number | undefined): string {
  return nameIn(PROJECT_TYPE_NAMES, carType);
}

export function settlementName(checkType: number | undefined): string {
  return nameIn(SETTLEMENT_NAMES, checkType);
}
