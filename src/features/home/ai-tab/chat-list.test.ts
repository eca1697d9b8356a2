/*
 * Checks how a newest-first message list turns into rows with date headers and groups, and how the
 * headers word their dates. Both parts get the fixed time NOW, so the results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { chatDateText, chatRows, DATE_HEADER_GAP_MS, GROUP_GAP_MS } from './chat-list';
import type { ChatMessage } from './chat-list';

/**
 * Months count from 0, so this is 18 March 2025, 14:30 local time.
 */
const NOW = new Date(2025, 2, 18, 14, 30).getTime();
const MIN = 60_000;

/** Newest first, as the list holds them: [author, minutes before NOW]. */
function messages(...entries: [string, number | undefined][]): ChatMessage[] {
  return entries.map(([author, ago], i) => ({
    id: `m${i}`,
    author: { id: author },
    text: `t${i}`,
    createdAt: ago === undefined ? undefined : NOW - ago * MIN,
  }));
}

/** The rows as short codes: "d" a header, else the message id with its group links. */
function shape(list: ChatMessage[]): string[] {
  // For example, "m1<v^" is a received message grouped with both neighbours, and "m0>" is a sent
  // one that stands alone.
  return chatRows(list, 'user', NOW).map((row) =>
    row.kind === 'date'
      ? 'd'
      : `${row.key}${row.sent ? '>' : '<'}${row.groupedWithNewer ? 'v' : ''}${row.groupedWithOlder ? '^' : ''}`,
  );
}

describe('the chat rows', () => {
  // The limits are tested from both sides: messages 0.9 minutes apart form a group and exactly 1
  // minute apart do not, while 15 minutes bring a header and 14 do not.
  it.each([
    ['one message: a header above it', messages(['ai', 0]), ['m0<', 'd']],
    [
      'a reply within a minute: one header, two groups',
      messages(['ai', 0], ['user', 0.5]),
      ['m0<', 'm1>', 'd'],
    ],
    [
      'one author within a minute: one group',
      messages(['ai', 0], ['ai', 0.9], ['ai', 1.8]),
      ['m0<^', 'm1<v^', 'm2<v', 'd'],
    ],
    ['one author a minute apart: no group', messages(['ai', 0], ['ai', 1]), ['m0<', 'm1<', 'd']],
    [
      '15 minutes apart: a header between them',
      messages(['user', 0], ['user', 15]),
      ['m0>', 'd', 'm1>', 'd'],
    ],
    ['14 minutes apart: none', messages(['user', 0], ['user', 14]), ['m0>', 'm1>', 'd']],
    ['without a time: no header, no group', messages(['ai', undefined], ['ai', 0]), ['m0<', 'm1<', 'd']],
    ['no messages: nothing', [], []],
  ])('%s', (_, list, expected) => {
    expect(shape(list)).toEqual(expected);
  });

  it('uses the thresholds of 15 minutes and 1 minute', () => {
    expect([DATE_HEADER_GAP_MS, GROUP_GAP_MS]).toEqual([900_000, 60_000]);
  });

  // One case for each wording: today, yesterday, earlier this year, and another year.
  it.each([
    [new Date(2025, 2, 18, 9, 5), '09:05'],
    [new Date(2025, 2, 17, 23, 59), '昨天 23:59'],
    [new Date(2025, 0, 2, 8, 0), '1月2日 08:00'],
    [new Date(2024, 11, 31, 20, 15), '2024年12月31日 20:15'],
  ])('a header for %s reads %s', (date, text) => {
    expect(chatDateText(date.getTime(), NOW)).toBe(text);
  });
});
