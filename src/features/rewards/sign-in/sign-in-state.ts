import type { Along, SingInRecord } from '@/core/models';

const DAY_MS = 24 * 60 * 60 * 1000;

function sameLocalDay(record: SingInRecord, day: Date): boolean {
  // An absent field never matches.
  return (
    record.years === day.getFullYear() &&
    record.months === day.getMonth() + 1 &&
    record.days === day.getDate()
  );
}

export function isRecordToday(record: SingInRecord, now: Date = new Date()): boolean {
  return sameLocalDay(record, now);
}

/** Against the local date of the moment exactly 24 hours before now. */
export function isRecordYesterday(record: SingInRecord, now: Date = new Date()): boolean {
  return sameLocalDay(record, new Date(now.getTime() - DAY_MS));
}

export interface SignInState {
  signedToday: boolean;
  streakDays: number;
  nextReward: Along | null;
  todayReward: Along | null;
}

const daysOf = (rule: Along): number => rule.days ?? 0;

/** A streak older than yesterday keeps the streak held; a today's reward that no rule matches keeps the one held. */
export function computeSignInState(
  records: readonly SingInRecord[],
  along: readonly Along[],
  held: SignInState,
  now: Date = new Date(),
): SignInState {
  const newest = records[records.length - 1];
  if (!newest) return held;
  const signedToday = isRecordToday(newest, now);
  const streakDays = signedToday || isRecordYesterday(newest, now) ? (newest.signDays ?? 0) : held.streakDays;
  const nextReward = along.find((rule) => daysOf(rule) > streakDays) ?? null;
  const todayReward =
    along.find(
      (rule) =>
        (daysOf(rule) === streakDays && signedToday) || (daysOf(rule) === streakDays + 1 && !signedToday),
    ) ?? held.todayReward;
  return { signedToday, streakDays, nextReward, todayReward };
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七'];

export function signInDayLabel(days: number): string {
  const numeral = Number.isInteger(days) ? NUMERALS[days - 1] : undefined;
  return numeral ? `第${numeral}天` : '';
}

/** What a day cell says for `rule`: signed, today's (the very rule, not one with the same id), or its day. */
export function dayCellLabel(rule: Along, streakDays: number, todayReward: Along | null): string {
  if (streakDays >= daysOf(rule)) return '已签到';
  if (todayReward !== null && todayReward === rule) return '今天';
  return signInDayLabel(daysOf(rule));
}

export function goldTaskProgress(count: number): number {
  return [0, 0.25, 0.7, 1][count] ?? 0;
}
