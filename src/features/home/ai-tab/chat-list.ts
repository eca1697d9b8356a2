/**
 * Turns a newest-first list of chat messages into the rows a view draws: the messages themselves,
 * marked as sent or received and linked into groups, with date headers between them. chatRows
 * compares each message with its two neighbours through needsHeader and grouped, and chatDateText
 * words the header. Times are optional, and a message without one gets neither a header nor a
 * group.
 */
export interface ChatAuthor {
  readonly id: string;
}

export interface ChatMessage {
  readonly id: string;
  readonly author: ChatAuthor;
  readonly createdAt?: number;
  readonly text: string;
  readonly showStatus?: false;
}

export const DATE_HEADER_GAP_MS = 900_000;
export const GROUP_GAP_MS = 60_000;

export type ChatRow =
  | { kind: 'date'; key: string; text: string }
  | {
      kind: 'message';
      key: string;
      message: ChatMessage;
      sent: boolean;
      groupedWithNewer: boolean;
      groupedWithOlder: boolean;
    };

function gap(newer: ChatMessage, older: ChatMessage): number | undefined {
  if (newer.createdAt === undefined || older.createdAt === undefined) return undefined;
  return newer.createdAt - older.createdAt;
}

/**
 * The oldest message gets a header, and so does one that follows its predecessor by 900_000 ms or
 * more. If only the older message lacks a time, the gap is unknown and no header appears.
 */
function needsHeader(newer: ChatMessage, older: ChatMessage | undefined): boolean {
  if (newer.createdAt === undefined) return false;
  if (!older) return true;
  const apart = gap(newer, older);
  return apart !== undefined && apart >= DATE_HEADER_GAP_MS;
}

/**
 * The limit is exclusive: two messages by one author 54_000 ms apart are grouped, at exactly
 * 60_000 ms they are not.
 */
function grouped(newer: ChatMessage | undefined, older: ChatMessage | undefined): boolean {
  if (!newer || !older || newer.author.id !== older.author.id) return false;
  if (needsHeader(newer, older)) return false;
  const apart = gap(newer, older);
  return apart !== undefined && apart < GROUP_GAP_MS;
}

/** Newest first, as the messages are: a date header follows (stands above) its message. */
export function chatRows(messages: readonly ChatMessage[], localUserId: string, now = Date.now()): ChatRow[] {
  const rows: ChatRow[] = [];
  messages.forEach((message, i) => {
    // Past either end of the list the index gives undefined, which both helpers accept as "no
    // neighbour".
    const newer = messages[i - 1];
    const older = messages[i + 1];
    rows.push({
      kind: 'message',
      key: message.id,
      message,
      sent: message.author.id === localUserId,
      groupedWithNewer: grouped(newer, message),
      groupedWithOlder: grouped(message, older),
    });
    if (needsHeader(message, older)) {
      // The assertion on createdAt holds because needsHeader returns false for a message without a
      // time.
      rows.push({ kind: 'date', key: `date-${message.id}`, text: chatDateText(message.createdAt!, now) });
    }
  });
  return rows;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function chatDateText(at: number, now = Date.now()): string {
  const date = new Date(at);
  const today = new Date(now);
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const sameDay = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (sameDay(date, today)) return time;
  // Day 0 rolls back to the last day of the month before, so on 1 January this is 31 December.
  // That is why yesterday is tested before the year.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, yesterday)) return `昨天 ${time}`;
  const day = `${date.getMonth() + 1}月${date.getDate()}日`;
  if (date.getFullYear() === today.getFullYear()) return `${day} ${time}`;
  return `${date.getFullYear()}年${day} ${time}`;
}
