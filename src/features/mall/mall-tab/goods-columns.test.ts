/*
 * Checks how cards are dealt to the two columns, using bare items whose height is given directly.
 */
import { describe, expect, it } from 'vitest';

import { feedColumns } from './goods-columns';

const ids = (columns: [{ id: number }[], { id: number }[]]) => columns.map((c) => c.map((item) => item.id));
const item = (id: number, height = 10) => ({ id, height });

describe('feedColumns', () => {
  it('alternates cards of one height, left first', () => {
    expect(
      ids(
        feedColumns(
          [1, 2, 3, 4, 5].map((id) => item(id)),
          (i) => i.height,
        ),
      ),
    ).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });

  it('gives each card to the shorter column', () => {
    // Card 1 makes the left column 30 high; cards 2, 3 and 4 bring the right one to 30 as well,
    // and the tie sends card 5 left.
    const items = [item(1, 30), item(2, 10), item(3, 10), item(4, 10), item(5, 10)];
    expect(ids(feedColumns(items, (i) => i.height))).toEqual([
      [1, 5],
      [2, 3, 4],
    ]);
  });

  it('keeps every placed card where it was when a second page is appended', () => {
    // The first six end as 1, 4, 6 (40 high) and 2, 3, 5 (45 high); then 7 and 9 go left, 8 right.
    const first = [item(1, 20), item(2), item(3, 15), item(4), item(5, 20), item(6)];
    const second = [item(7), item(8, 25), item(9)];
    const before = ids(feedColumns(first, (i) => i.height));
    const after = ids(feedColumns([...first, ...second], (i) => i.height));
    expect(after[0].slice(0, before[0].length)).toEqual(before[0]);
    expect(after[1].slice(0, before[1].length)).toEqual(before[1]);
  });
});
