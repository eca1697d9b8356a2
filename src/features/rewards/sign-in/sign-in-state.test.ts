// Checks the pure sign-in functions against a fixed clock and seven reward rules. The streak cases
// feed records, rules and held values into computeSignInState and compare the four results; the
// later cases turn rules and counts into cell labels and a bar fill. Nothing is mocked, because
// the moment is passed in as an argument. The zone set here has no daylight saving time, so 24
// hours before NOW is the same clock time one day earlier.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';

import { Along, SingInRecord } from '@/core/models';

import { computeSignInState, dayCellLabel, goldTaskProgress, signInDayLabel } from './sign-in-state';
import type { SignInState } from './sign-in-state';

// Just past midnight: 24 hours back is still the 17th, a streak carries across midnight.
const NOW = new Date(2025, 2, 18, 0, 10);
/**
 * Day n gets id 300 + n and amount n * 0.5, so day 4 is id 304 with amount 2. The rules stand in
 * rising order, which matters because the next reward is the first rule above the streak.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7].map((days) =>
  Along.fromJson({ id: 300 + days, days, amount: days * 0.5 }),
);
const FRESH: SignInState = { signedToday: false, streakDays: 0, nextReward: null, todayReward: null };

/**
 * Months count from 1 here and from 0 in Date: record(2025, 3, 17) is the day of new Date(2025, 2,
 * 17).
 */
const record = (y: number, m: number, d: number, signDays?: number) =>
  SingInRecord.fromJson({ years: y, months: m, days: d, signDays });

describe('the streak rule', () => {
  // The last tuple holds signedToday, streakDays, then the days of the next and of today's reward.
  // A record from yesterday with signDays 3 gives streak 3, next 4 (first rule above 3) and today
  // 4 (3 + 1, not signed yet).
  it.each<[string, SingInRecord[], Partial<SignInState>, [boolean, number, number | null, number | null]]>([
    ['no records', [], {}, [false, 0, null, null]],
    ['the newest from yesterday, before midnight', [record(2025, 3, 17, 3)], {}, [false, 3, 4, 4]],
    ['the newest from today', [record(2025, 3, 17, 3), record(2025, 3, 18, 4)], {}, [true, 4, 5, 4]],
    ['the newest two days ago', [record(2025, 3, 16, 5)], {}, [false, 0, 1, 1]],
    ['two days ago, with a streak held', [record(2025, 3, 16, 5)], { streakDays: 2 }, [false, 2, 3, 3]],
    ['today without signDays', [record(2025, 3, 18)], {}, [true, 0, 1, null]],
    ['the last rule reached yesterday', [record(2025, 3, 17, 7)], {}, [false, 7, null, null]],
    ['the last rule reached today', [record(2025, 3, 18, 7)], {}, [true, 7, null, 7]],
    ['a record without a date', [SingInRecord.fromJson({ signDays: 3 })], {}, [false, 0, 1, 1]],
    ['only the last record counts', [record(2025, 3, 18, 4), record(2025, 3, 10, 1)], {}, [false, 0, 1, 1]],
  ])('%s', (_, records, held, [signedToday, streakDays, next, today]) => {
    const state = computeSignInState(records, WEEK, { ...FRESH, ...held }, NOW);
    expect([
      state.signedToday,
      state.streakDays,
      state.nextReward?.days ?? null,
      state.todayReward?.days ?? null,
    ]).toEqual([signedToday, streakDays, next, today]);
  });

  it('keeps today’s reward when no rule matches, and reads absent days as 0', () => {
    const held = { ...FRESH, todayReward: WEEK[2] };
    // A streak of 9 not yet signed today looks for a rule of day 10, finds none and falls back to
    // the held reward, the same object.
    expect(computeSignInState([record(2025, 3, 17, 9)], WEEK, held, NOW).todayReward).toBe(WEEK[2]);
    const undated = [Along.fromJson({ id: 1 }), Along.fromJson({ id: 2, days: 1 })];
    // Signed today with a streak of 0, the rule without days reads as 0 and is today's; the next
    // is the first rule above 0.
    const state = computeSignInState([record(2025, 3, 18, 0)], undated, FRESH, NOW);
    expect([state.todayReward, state.nextReward]).toEqual([undated[0], undated[1]]);
  });

  it('no rules: no next and no today’s reward', () => {
    const state = computeSignInState([record(2025, 3, 17, 3)], [], FRESH, NOW);
    expect([state.nextReward, state.todayReward]).toEqual([null, null]);
  });
});

describe('the day cells', () => {
  it('streak 3, not signed today: three signed, day 4 today, then 第五天 to 第七天', () => {
    const labels = WEEK.map((rule) => dayCellLabel(rule, 3, WEEK[3]));
    expect(labels).toEqual(['已签到', '已签到', '已签到', '今天', '第五天', '第六天', '第七天']);
  });

  it('rules without ids never all read 今天', () => {
    // Rules are told apart by object identity. Compared by id, these three would all be equal,
    // since each id is absent.
    const rules = [1, 2, 3].map((days) => Along.fromJson({ days, amount: 1 }));
    expect(rules.map((rule) => dayCellLabel(rule, 0, rules[0]))).toEqual(['今天', '第二天', '第三天']);
  });

  // Days outside 1 to 7 miss the numeral table: day 0 looks up index -1 and day 8 index 7, and
  // both give the empty text.
  it.each([
    [1, '第一天'],
    [7, '第七天'],
    [8, ''],
    [0, ''],
    [-1, ''],
  ])('day %i reads %j', (days, label) => {
    expect(signInDayLabel(days)).toBe(label);
  });

  it.each([
    [0, 0],
    [1, 0.25],
    [2, 0.7],
    [3, 1],
  ])('%i gold tasks fill %f of the bar', (count, fill) => {
    expect(goldTaskProgress(count)).toBe(fill);
  });
});
