/*
 * Checks that coordinates near a known city give its name and code, and that distant or
 * non-numeric ones give null.
 */
import { describe, expect, it } from 'vitest';

import { locateCity } from './update';

describe('locateCity', () => {
  it.each([
    [23.1, 113.3, { city: '广州市', cityCode: '440100' }],
    [22.6, 114.0, { city: '深圳市', cityCode: '440300' }],
    [39.909187, 116.397451, { city: '北京市', cityCode: '110000' }],
    [45.8, 126.5, null],
    ['23.1', 113.3, null],
  ])('(%j, %j) → %j', (lat, lng, expected) => {
    expect(locateCity(lat, lng)).toEqual(expected);
  });
});
