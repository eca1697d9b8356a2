// `node scripts/make-city-list.mjs`: writes public/assets/city_list.json, the cities of the city
// page, from the region table of @vant/area-data.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { areaList } from '@vant/area-data';
import { pinyin } from 'pinyin-pro';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'city_list.json');

// The server names these by their province-level code (北京 110000), so each is one city.
const WHOLE_PROVINCES = new Set(['11', '12', '31', '50', '71', '81', '82']);

// City-level groups of counties run by the province: their members are cities of their own.
const COUNTY_GROUPS = /^(省直辖县|自治区直辖县级行政区划)$/;

const PEOPLES = [
  '柯尔克孜',
  '哈萨克',
  '蒙古族',
  '蒙古',
  '朝鲜族',
  '土家族',
  '布依族',
  '哈尼族',
  '景颇族',
  '傈僳族',
  '苗族',
  '藏族',
  '羌族',
  '彝族',
  '侗族',
  '壮族',
  '傣族',
  '白族',
  '回族',
  '黎族',
];

const SPECIAL_REGION_NAMES = { 81: '香港', 82: '澳门', 71: '台湾' };

/** 恩施土家族苗族自治州 → 恩施, 锡林郭勒盟 → 锡林郭勒, 广州市 → 广州. */
export function shortName(full) {
  let name = full.replace(/(自治州|自治县|地区|林区|盟|市|县)$/, '');
  if (name !== full && /自治(州|县)$/.test(full)) {
    for (let stripped = true; stripped;) {
      stripped = false;
      for (const people of PEOPLES) {
        if (name.endsWith(people) && name.length > people.length) {
          name = name.slice(0, -people.length);
          stripped = true;
        }
      }
    }
  }
  return name.length > 0 ? name : full;
}

export function buildCities({ province_list, city_list, county_list }) {
  const cities = [];
  for (const [code, label] of Object.entries(province_list)) {
    const prefix = code.slice(0, 2);
    if (WHOLE_PROVINCES.has(prefix)) {
      cities.push({ name: SPECIAL_REGION_NAMES[prefix] ?? shortName(label), nameLabel: label, code: +code });
    }
  }
  for (const [code, label] of Object.entries(city_list)) {
    if (WHOLE_PROVINCES.has(code.slice(0, 2))) continue;
    if (COUNTY_GROUPS.test(label)) {
      for (const [countyCode, countyLabel] of Object.entries(county_list)) {
        if (countyCode.slice(0, 4) === code.slice(0, 4)) {
          cities.push({ name: shortName(countyLabel), nameLabel: countyLabel, code: +countyCode });
        }
      }
      continue;
    }
    cities.push({ name: shortName(label), nameLabel: label, code: +code });
  }
  // Pinyin order, so that each letter group of the page is alphabetical.
  const key = (city) => pinyin(city.name, { toneType: 'none', separator: '' });
  return cities
    .map((city) => ({ city, key: key(city) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.city.code - b.city.code))
    .map(({ city }) => city);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cities = buildCities(areaList);
  mkdirSync(dirname(OUT), { recursive: true });
  const lines = cities.map((city) => `    ${JSON.stringify(city)}`);
  writeFileSync(OUT, `{\n  "china": [\n${lines.join(',\n')}\n  ]\n}\n`);
  console.log(`${cities.length} cities → ${OUT}`);
}
