import { isMap } from '@/core/utils/is-map';

export interface CityItem {
  name: string | null;
  nameLabel: string | null;
  code: number | null;
  /** "A" to "Z", "#" for a name that starts otherwise, "★" for the header. */
  indexLetter: string;
  isGroupFirst: boolean;
}

export interface CityResult {
  name: string | null;
  nameLabel: string | null;
  code: number | null;
}

export const CITY_LIST_ASSET = 'assets/city_list.json';
export const HEADER_LETTER = '★';
export const OTHER_LETTER = '#';

/** The list's first item; the page shows the hot cities in its place. */
export const HEADER_NAME = 'header';

export const HOT_CITIES: readonly CityResult[] = [
  { name: '北京', nameLabel: '北京市', code: 110000 },
  { name: '上海', nameLabel: '上海市', code: 310000 },
  { name: '广州', nameLabel: '广州市', code: 440100 },
  { name: '深圳', nameLabel: '深圳市', code: 440300 },
  { name: '杭州', nameLabel: '杭州市', code: 330100 },
  { name: '成都', nameLabel: '成都市', code: 510100 },
  { name: '重庆', nameLabel: '重庆市', code: 500000 },
  { name: '武汉', nameLabel: '武汉市', code: 420100 },
];

export type ToPinyin = (text: string) => string;

export async function loadCityList(readText: () => Promise<string> = readCityListAsset): Promise<CityItem[]> {
  // The converter's dictionary is large: it loads with the city page, not with the app.
  const [{ pinyin }, text] = await Promise.all([import('pinyin-pro'), readText()]);
  return parseCityList(text, (name) => pinyin(name, { toneType: 'none' }));
}

export function parseCityList(text: string, toPinyin: ToPinyin): CityItem[] {
  const decoded: unknown = JSON.parse(text);
  const entries = isMap(decoded) && Array.isArray(decoded.china) ? decoded.china : [];
  const items: CityItem[] = entries.filter(isMap).map((entry) => ({
    name: typeof entry.name === 'string' ? entry.name : null,
    nameLabel: typeof entry.nameLabel === 'string' ? entry.nameLabel : null,
    code: Number.isInteger(entry.code) ? (entry.code as number) : null,
    indexLetter: '',
    isGroupFirst: false,
  }));
  return buildCityIndex(items, toPinyin);
}

export function buildCityIndex(items: readonly CityItem[], toPinyin: ToPinyin): CityItem[] {
  const lettered = items.map((item) => ({ ...item, indexLetter: indexLetterOf(item.name, toPinyin) }));
  // Stable: within a letter the asset's own (pinyin) order stays.
  lettered.sort((a, b) => letterRank(a.indexLetter) - letterRank(b.indexLetter));
  const marked = lettered.map((item, i) => ({
    ...item,
    isGroupFirst: i === 0 || lettered[i - 1]!.indexLetter !== item.indexLetter,
  }));
  const header: CityItem = {
    name: HEADER_NAME,
    nameLabel: null,
    code: null,
    indexLetter: HEADER_LETTER,
    isGroupFirst: true,
  };
  return [header, ...marked];
}

export function indexLetterOf(name: string | null, toPinyin: ToPinyin): string {
  const first = toPinyin(name ?? '')
    .charAt(0)
    .toUpperCase();
  return /^[A-Z]$/.test(first) ? first : OTHER_LETTER;
}

export function indexLettersOf(items: readonly CityItem[]): string[] {
  return [...new Set(items.map((item) => item.indexLetter))];
}

export function cityResult(city: CityResult): CityResult {
  return { name: city.name, nameLabel: city.nameLabel, code: city.code };
}

async function readCityListAsset(): Promise<string> {
  const response = await fetch(CITY_LIST_ASSET);
  if (!response.ok) throw new Error(`${CITY_LIST_ASSET}: HTTP ${response.status}`);
  return response.text();
}

function letterRank(letter: string): number {
  return letter === OTHER_LETTER ? 26 : letter.charCodeAt(0) - 65;
}
