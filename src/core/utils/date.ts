/**
 * Turns numeric timestamps into Chinese display text in the device's local time zone. Each
 * exported formatter first reads its input through one parser; where that yields no date,
 * formatDate gives an empty string and the other two give 未知时间. The relative form hands over to
 * the date-and-time form once the moment is old enough.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const UNKNOWN_TIME = '未知时间';

// Seconds (10 characters) or milliseconds (13); anything else is unreadable.
function toLocalDate(timestamp: unknown): Date | undefined {
  if (typeof timestamp !== 'number') return undefined;
  const length = String(timestamp).length;
  if (length === 10) return new Date(timestamp * 1000);
  if (length === 13) return new Date(timestamp);
  return undefined;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function formatDate(timestamp: unknown): string {
  const date = toLocalDate(timestamp);
  return date ? dateText(date) : '';
}

export function formatDateTime(timestamp: unknown): string {
  const date = toLocalDate(timestamp);
  if (!date) return UNKNOWN_TIME;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  // The year is left out only when it equals the current local year, read afresh on each call.
  if (date.getFullYear() === new Date().getFullYear()) {
    return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${time}`;
  }
  return `${dateText(date)} ${time}`;
}

const count = (elapsed: number, unit: number): number => Math.max(1, Math.floor(elapsed / unit));

/** By elapsed time: "昨天" is 24 to 48 hours ago, not the calendar day. */
export function formatRelativeTime(timestamp: unknown): string {
  const date = toLocalDate(timestamp);
  if (!date) return UNKNOWN_TIME;
  const elapsed = Date.now() - date.getTime();
  // A timestamp in the future makes elapsed negative and so lands here too.
  if (elapsed < 10 * MINUTE) return '刚刚';
  if (elapsed < HOUR) return `${count(elapsed, MINUTE)}分钟前`;
  if (elapsed < DAY) return `${count(elapsed, HOUR)}小时前`;
  if (elapsed < 2 * DAY) return '昨天';
  if (elapsed < 3 * DAY) return '前天';
  // Exactly seven days still reads 7天前; one millisecond more gives the date.
  if (elapsed > 7 * DAY) return formatDateTime(timestamp);
  return `${count(elapsed, DAY)}天前`;
}
