/*
 * The first group checks how rows are cut into chunks and when a chunk object is reused, the
 * second what that reuse saves on screen. Rows are compared by identity, so an unchanged chunk
 * keeps its object and its rows need no redraw. The component tests count draws through the
 * `onDraw` prop and step through the frames with fake timers.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';

import PagedRowsHost from '@/test-support/PagedRowsHost.vue';

import { rowChunks } from './row-chunks';

describe('rowChunks', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };

  it('keeps the chunks whose rows did not move and makes new ones for the rest', () => {
    const first = rowChunks([a, b, c], [], 2);
    expect(first.map((chunk) => chunk.items)).toEqual([[a, b], [c]]);
    // The last chunk grows from `[c]` to `[c, a]`, so its length no longer matches and a new
    // object is made. The first chunk still holds the same two rows and is returned as it was.
    const appended = rowChunks([a, b, c, a], first, 2);
    expect(appended[0]).toBe(first[0]);
    expect(appended[1]).not.toBe(first[1]);
    expect(appended[1]?.items).toEqual([c, a]);
    // The same rows in swapped places do not match either.
    const replaced = rowChunks([b, a, c], appended, 2);
    expect(replaced[0]).not.toBe(appended[0]);
    expect(rowChunks([], replaced, 2)).toEqual([]);
  });
});

describe('PagedRows', () => {
  afterEach(() => vi.useRealTimers());

  const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

  it('draws a new page a chunk a frame, redrawing no row above it nor any when its parent redraws', async () => {
    vi.useFakeTimers();
    const drawn: string[] = [];
    const items = rowsOf(8);
    const wrapper = mount(PagedRowsHost, {
      props: { items, flag: 0, onDraw: (item: string) => drawn.push(item) },
    });
    expect(drawn).toEqual(items);
    // Emptied in place, because `onDraw` keeps pushing to this same array.
    drawn.length = 0;
    await wrapper.setProps({ flag: 1 });
    expect(drawn).toEqual([]);

    // Eight rows make chunks of 5 and 3. With 20 rows the second chunk fills up to 5, so its rows
    // 5 to 7 are drawn again along with 8 and 9.
    await wrapper.setProps({ items: [...items, ...rowsOf(12, 8)] });
    // The chunk that grew (rows 5..9) draws at once, each new one in a frame of its own.
    expect(drawn).toEqual(rowsOf(5, 5));
    drawn.length = 0;
    await vi.advanceTimersByTimeAsync(16);
    expect(drawn).toEqual(rowsOf(5, 10));
    await vi.advanceTimersByTimeAsync(16);
    await vi.advanceTimersByTimeAsync(16);
    const rows = wrapper.findAll('.row');
    expect(rows).toHaveLength(20);
    expect(rows[19]?.attributes('data-index')).toBe('19');
  });

  it('drops the chunks a shorter list no longer has', async () => {
    const wrapper = mount(PagedRowsHost, { props: { items: rowsOf(12), flag: 0, onDraw: () => undefined } });
    // Three chunks shrink to one, whose rows are new as well.
    await wrapper.setProps({ items: rowsOf(3, 100) });
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['r100', 'r101', 'r102']);
  });
});
