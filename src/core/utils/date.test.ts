/*
 * Pins the texts the three formatters give, from how a raw timestamp is read to how its age is
 * worded. The clock is frozen at NOW before each test, because both leaving out the year and the
 * relative wording depend on the current time. Bad input must give a fallback text and never
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { formatDate, formatDateTime, formatRelativeTime } from './date';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Expectations are built in local time, so the tests hold in any time zone.
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('reading a timestamp', () => {
  const millis = new Date(2024, 2, 5, 14, 7, 0).getTime();

  it('takes 10 characters as seconds and 13 as milliseconds', () => {
    const seconds = millis / 1000;
    expect(String(seconds)).toHaveLength(10);
    // March lies more than 7 days before NOW, so the relative formatter gives the date-time text
    // here.
    expect([formatDate(seconds), formatDateTime(seconds), formatRelativeTime(seconds)]).toEqual([
      '2024-03-05',
      '03-05 14:07',
      '03-05 14:07',
    ]);
    expect([formatDate(millis), formatDateTime(millis), formatRelativeTime(millis)]).toEqual([
      '2024-03-05',
      '03-05 14:07',
      '03-05 14:07',
    ]);
  });

  // Written out, these have 1, 9, 11, 12, 14 and 12 characters, the decimal point included, so
  // none counts as seconds or milliseconds.
  it.each([0, 123456789, 17000000000, 170000000000, 17000000000000, 1700000000.5])(
    'gives the fallback texts for %d',
    (timestamp) => {
      expect(formatDate(timestamp)).toBe('');
      expect(formatDateTime(timestamp)).toBe('未知时间');
      expect(formatRelativeTime(timestamp)).toBe('未知时间');
    },
  );

  // Only finite numbers are read: the digit string is refused although it has 10 characters. The
  // two maps without a usable toString would throw if turned into text, so the type has to be
  // checked first.
  it.each<[string, unknown]>([
    ['a digit string', '1700000000'],
    ['null', null],
    ['a map', { time: 1700000000 }],
    ['a map with no callable toString', { toString: 1, valueOf: 1 }],
    ['a map with no prototype', Object.create(null)],
    ['a symbol', Symbol('t')],
    ['a big integer', 1700000000n],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('gives the fallback texts for %s, without throwing', (_, value) => {
    expect([formatDate(value), formatDateTime(value), formatRelativeTime(value)]).toEqual([
      '',
      '未知时间',
      '未知时间',
    ]);
  });

  it('counts a minus sign as a character', () => {
    // "-999999999" has 10 characters: seconds before the epoch.
    expect(formatDate(-999999999)).toBe(formatDate(-999999999000));
    // Two empty fallbacks would also be equal, so this shows that the value was really read.
    expect(formatDate(-999999999)).not.toBe('');
  });
});

describe('formatDateTime', () => {
  // The year is left out only for dates in the year of NOW, 2024; the cases stand on both sides of
  // each New Year.
  it.each<[Date, string]>([
    [new Date(2023, 11, 31, 9, 5), '2023-12-31 09:05'],
    [new Date(2024, 0, 1, 0, 0), '01-01 00:00'],
    [new Date(2024, 11, 31, 23, 59), '12-31 23:59'],
    [new Date(2025, 0, 1, 8, 30), '2025-01-01 08:30'],
  ])('writes %s as %o', (date, text) => {
    expect(formatDateTime(date.getTime())).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  // Units round down, so 59 min 59 s gives 59 minutes. Elapsed time decides, not the calendar: 23
  // h 59 min before noon falls on the previous day, yet still reads as hours.
  it.each<[string, number, string]>([
    ['in the future', -5 * MINUTE, '刚刚'],
    ['just now', 0, '刚刚'],
    ['9 min 59 s ago', 9 * MINUTE + 59 * SECOND, '刚刚'],
    ['10 min ago', 10 * MINUTE, '10分钟前'],
    ['59 min 59 s ago', 59 * MINUTE + 59 * SECOND, '59分钟前'],
    ['1 h ago', HOUR, '1小时前'],
    ['23 h 59 min ago', 23 * HOUR + 59 * MINUTE, '23小时前'],
    ['24 h ago', DAY, '昨天'],
    ['30 h ago', 30 * HOUR, '昨天'],
    ['50 h ago', 50 * HOUR, '前天'],
    ['72 h ago', 3 * DAY, '3天前'],
    ['exactly 7 days ago', 7 * DAY, '7天前'],
  ])('%s gives %s', (_, ago, text) => {
    expect(formatRelativeTime(NOW - ago)).toBe(text);
  });

  it('gives the date-time text past 7 days', () => {
    // One millisecond past the limit: 7 days before NOW is 8 June 12:00, so the text shows 11:59.
    const timestamp = NOW - 7 * DAY - 1;
    expect(formatRelativeTime(timestamp)).toBe(formatDateTime(timestamp));
    expect(formatRelativeTime(timestamp)).toBe('06-08 11:59');
  });

  it('measures from the current time', () => {
    const timestamp = NOW - 9 * MINUTE;
    expect(formatRelativeTime(timestamp)).toBe('刚刚');
    // The age grows from 9 to 10 minutes and crosses the "刚刚" limit, so the same timestamp must
    // give a new text on the second call.
    vi.advanceTimersByTime(MINUTE);
    expect(formatRelativeTime(timestamp)).toBe('10分钟前');
  });
});
