/*
 * Tests the city index in two ways: small hand-made lists pin down the letter, sorting and
 * grouping rules, and the real asset is checked for complete, unique entries. Both use the real
 * pinyin converter, so the letters are those the city page gets. The asset is imported as raw
 * text, which lets it pass through the same parsing as at run time.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';

import asset from '../../../public/assets/city_list.json?raw';
import { HOT_CITIES, indexLetterOf, indexLettersOf, loadCityList, parseCityList } from './city-list';
import type { CityItem } from './city-list';

/**
 * Has to use the same option as `loadCityList`; with tone marks a first letter such as "ā" would
 * fall outside A to Z and give "#".
 */
const toPinyin = (text: string): string => pinyin(text, { toneType: 'none' });
const listOf = (cities: unknown[]): string => JSON.stringify({ china: cities });
const brief = (items: CityItem[]) =>
  items.map((c) => `${c.indexLetter}${c.isGroupFirst ? '!' : ''} ${c.name}`);

describe('city index', () => {
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['厦门', 'X'],
    ['乐山', 'L'],
    ['abc', 'A'],
    ['123区', '#'],
    ['Ⅱ号', '#'],
    ['', '#'],
    [null, '#'],
  ])('gives %s the letter %s', (name, letter) => {
    // "重庆" becomes "chong qing" and so "C". An empty or null name has no first character, which
    // fails the A to Z test and gives "#".
    expect(indexLetterOf(name, toPinyin)).toBe(letter);
  });

  it('puts the header first, sorts A to Z with "#" last and marks each group start', () => {
    const items = parseCityList(
      listOf([
        { name: '上海', nameLabel: '上海市', code: 310000 },
        { name: '1号区', nameLabel: '1号区', code: 1 },
        { name: '北京', nameLabel: '北京市', code: 110000 },
        { name: '包头', nameLabel: '包头市', code: 150200 },
        { nameLabel: '无名', code: 2 },
      ]),
      toPinyin,
    );
    // 北京 stays ahead of 包头 although "bao" sorts before "bei": only the letter is compared, and
    // ties keep the input order. The nameless entry shares the "#" group, so it is not marked as a
    // start.
    expect(brief(items)).toEqual(['★! header', 'B! 北京', 'B 包头', 'S! 上海', '#! 1号区', '# null']);
    expect(indexLettersOf(items)).toEqual(['★', 'B', 'S', '#']);
  });

  it('keeps entries of another kind as absent fields and skips what is not an object', () => {
    const items = parseCityList(listOf([{ name: 7, nameLabel: '甲', code: '110000' }, 'x', null]), toPinyin);
    expect(items.slice(1)).toEqual([
      { name: null, nameLabel: '甲', code: null, indexLetter: '#', isGroupFirst: true },
    ]);
  });
});

describe('the shipped city list', () => {
  const items = parseCityList(asset, toPinyin).slice(1);
  const byCode = new Map(items.map((c) => [c.code, c]));

  it('has every city once with an integer code and a letter A to Z', () => {
    expect(items.length).toBeGreaterThan(300);
    // The map keeps one entry per code, so equal sizes prove that no code occurs twice.
    expect(byCode.size).toBe(items.length);
    expect(items.every((c) => Number.isInteger(c.code) && c.name && c.nameLabel)).toBe(true);
    expect(indexLettersOf(items).join('')).toMatch(/^[A-Z]+$/);
  });

  it.each([
    ['北京', '北京市', 110000],
    ['天津', '天津市', 120000],
    ['上海', '上海市', 310000],
    ['重庆', '重庆市', 500000],
  ])('holds the municipality %s once, under its province code', (name, nameLabel, code) => {
    expect(items.filter((c) => c.name === name)).toEqual([
      expect.objectContaining({ name, nameLabel, code }),
    ]);
    // The first two digits are the province: for 310000, any other code from 310001 to 319999 also
    // gives 31 and would fail.
    expect(
      items.some((c) => c.code !== null && c.code !== code && Math.floor(c.code / 10000) === code / 10000),
    ).toBe(false);
  });

  it('holds every hot city, so a hot city and its list entry give the same result', () => {
    for (const hot of HOT_CITIES) {
      expect(byCode.get(hot.code)).toEqual(expect.objectContaining(hot));
    }
  });

  it('is read and indexed by loadCityList', async () => {
    // The injected reader takes the place of the fetch.
    const loaded = await loadCityList(async () => asset);
    expect(loaded[0]!.indexLetter).toBe('★');
    expect(loaded.find((c) => c.code === 500000)?.indexLetter).toBe('C');
  });
});
