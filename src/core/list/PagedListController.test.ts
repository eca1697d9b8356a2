/*
 * Checks the paging controller against a loader whose requests stay open until the test answers
 * them. The usual path is to call load, loadMore or refresh without awaiting it, take the oldest
 * open request with next(), answer it, and compare the controller's refs. The request goes out
 * synchronously inside the call, so next() and the asked list are valid straight after it, while
 * next() with no open request gives undefined. Holding replies back lets a test look at the state
 * in mid-request and answer out of order.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';

import { PagedListController } from './PagedListController';
import type { PageOutcome } from './PagedListController';

interface Pending {
  page: number;
  limit: number;
  answer(rows: number | PageOutcome<number>): Promise<void>;
}

/** A loader whose requests wait until the test answers them (with N rows, or an outcome). */
function fakeLoader() {
  const pending: Pending[] = [];
  const asked: number[] = [];
  // Records the page at call time and parks the resolver, so asked shows the order of requests
  // even for those never answered.
  const fetchPage = (page: number, limit: number) =>
    new Promise<PageOutcome<number>>((resolve) => {
      asked.push(page);
      pending.push({
        page,
        limit,
        answer: async (rows) => {
          resolve(typeof rows === 'number' ? { items: rowsFor(page, limit, rows) } : rows);
          // Lets the controller's own continuation after its await run, so the refs are settled
          // once answer() resolves.
          await flushPromises();
        },
      });
    });
  return { pending, asked, fetchPage, next: () => pending.shift()! };
}

/**
 * Numbers rows across pages, so a wrong page or a doubled append shows in the values: page 2 with
 * limit 3 and 3 rows gives 4, 5, 6.
 */
const rowsFor = (page: number, limit: number, n: number) =>
  Array.from({ length: n }, (_, i) => (page - 1) * limit + i + 1);

function list(limit = 10) {
  const loader = fakeLoader();
  return { c: new PagedListController<number>({ limit, fetchPage: loader.fetchPage }), ...loader };
}

const state = (c: PagedListController<number>) => ({
  count: c.items.value.length,
  page: c.page.value,
  hasMore: c.hasMore.value,
  loading: c.loading.value,
  status: c.status.value,
});

/**
 * The three flags bound to Vant's List, which come from status and not from the spinner flag in
 * loading.
 */
const vantProps = (c: PagedListController<number>) => ({
  loading: c.listLoading.value,
  finished: c.listFinished.value,
  error: c.listError.value,
});

describe('PagedListController', () => {
  it('starts at page 1, loading, with more to come', () => {
    const { c } = list();
    expect(state(c)).toEqual({ count: 0, page: 1, hasMore: true, loading: true, status: 'idle' });
    expect(c.isEmpty.value).toBe(false);
  });

  // With a limit of 10, 10 or 11 rows count as a full page and move page to 2; 9 or 0 rows end the
  // paging and leave page at 1.
  it.each([
    [10, { count: 10, page: 2, hasMore: true, status: 'idle' }],
    [11, { count: 11, page: 2, hasMore: true, status: 'idle' }],
    [9, { count: 9, page: 1, hasMore: false, status: 'done' }],
    [0, { count: 0, page: 1, hasMore: false, status: 'done' }],
  ])('a first page of %s rows gives %o', async (rows, expected) => {
    const { c, next } = list();
    const loaded = c.load({ isRefresh: true });
    expect(state(c)).toMatchObject({ status: 'loading', loading: true });
    await next().answer(rows);
    await loaded;
    expect(state(c)).toEqual({ ...expected, loading: false });
  });

  // Page 2 is full, so only the empty reply to page 3 ends the list. Page then stays 3, and the
  // last loadMore sends nothing because status is done.
  it('pages on at the end of the list, and a full last page is followed by one more, empty, request', async () => {
    const { c, next, asked } = list();
    void c.load({ isRefresh: true });
    await next().answer(10);
    void c.loadMore();
    expect(c.hasMore.value).toBe(false);
    await next().answer(10);
    void c.loadMore();
    await next().answer(0);
    expect(asked).toEqual([1, 2, 3]);
    expect(state(c)).toEqual({ count: 20, page: 3, hasMore: false, loading: false, status: 'done' });
    await c.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  // The flags must not read as finished here: hasMore is false, but status is loading, and hasMore
  // counts for listFinished only while idle.
  it('clears hasMore before the request, so scrolling on starts no second one', async () => {
    const { c, next, asked } = list();
    void c.load({ isRefresh: true });
    await next().answer(10);
    void c.loadMore();
    void c.loadMore();
    void c.loadMore();
    expect(asked).toEqual([1, 2]);
    expect(vantProps(c)).toEqual({ loading: true, finished: false, error: false });
  });

  // It is the loading status that blocks loadMore here, since hasMore is still true.
  it('asks for nothing more before the first page has come', () => {
    const { c, asked } = list();
    void c.load({ isRefresh: true });
    void c.loadMore();
    expect(asked).toEqual([1]);
  });

  // The 8 old rows stay on show until the refresh is answered; page and hasMore are reset at once.
  it('a refresh starts from page 1 and replaces the list', async () => {
    const { c, next, asked } = list(5);
    void c.load({ isRefresh: true });
    await next().answer(5);
    void c.loadMore();
    await next().answer(3);
    expect(state(c)).toMatchObject({ count: 8, status: 'done' });
    void c.refresh();
    expect(state(c)).toMatchObject({ page: 1, hasMore: true, count: 8 });
    await next().answer(2);
    expect(asked).toEqual([1, 2, 1]);
    expect(c.items.value).toEqual([1, 2]);
  });

  // The page 2 request is taken off the queue first, so the following next() is the refresh's. Its
  // late reply belongs to an older generation and changes neither items nor page.
  it('a refresh drops the reply of the page it overtook', async () => {
    const { c, next } = list(2);
    void c.load({ isRefresh: true });
    await next().answer(2);
    void c.loadMore();
    const stale = next();
    void c.refresh();
    await next().answer(1);
    await stale.answer(2);
    expect(c.items.value).toEqual([1]);
    expect(state(c)).toMatchObject({ page: 1, status: 'done' });
  });

  // load() itself does not reset page, so a caller that skips refresh() has to set it back to 1;
  // otherwise this second load would ask for page 2 and replace the list with it.
  it('a refresh after page and hasMore are set by hand starts again from the first page', async () => {
    const { c, next, asked } = list(2);
    void c.load({ isRefresh: true });
    await next().answer(2);
    c.page.value = 1;
    c.hasMore.value = true;
    void c.load({ isRefresh: true });
    await next().answer(2);
    expect(asked).toEqual([1, 1]);
    expect(state(c)).toMatchObject({ count: 2, page: 2, hasMore: true });
  });

  describe('a failed request', () => {
    // A failure returns before loading is cleared, so the spinner flag stays true while Vant's own
    // loading flag, taken from status, is already false.
    it('on the first page keeps the spinner flag and can be retried', async () => {
      const { c, next, asked } = list();
      void c.load({ isRefresh: true });
      const failure = new Error('offline');
      await next().answer({ failure });
      expect(state(c)).toEqual({ count: 0, page: 1, hasMore: true, loading: true, status: 'error' });
      expect(c.error.value).toBe(failure);
      expect(vantProps(c)).toEqual({ loading: false, finished: false, error: true });
      expect(c.isEmpty.value).toBe(false);
      void c.retry();
      expect(c.error.value).toBeNull();
      await next().answer(4);
      expect(asked).toEqual([1, 1]);
      expect(state(c)).toMatchObject({ count: 4, loading: false, status: 'done' });
    });

    // loadMore cleared hasMore and a failure does not restore it, but retry does not look at
    // hasMore. Page is still 2, so the retry appends 4, 5, 6.
    it('on a later page keeps the list, stops the scroll paging, and a retry asks for the same page', async () => {
      const { c, next, asked } = list(3);
      void c.load({ isRefresh: true });
      await next().answer(3);
      void c.loadMore();
      await next().answer({ failure: 'timeout' });
      expect(state(c)).toEqual({ count: 3, page: 2, hasMore: false, loading: false, status: 'error' });
      await c.loadMore();
      expect(asked).toEqual([1, 2]);
      void c.retry();
      await next().answer(3);
      expect(asked).toEqual([1, 2, 2]);
      expect(c.items.value).toEqual([1, 2, 3, 4, 5, 6]);
    });

    // The retry repeats the refresh flag of the failed load; as a plain load it would append and
    // give 1, 2, 3, 1.
    it('on a refresh is retried as a refresh', async () => {
      const { c, next } = list(3);
      void c.load({ isRefresh: true });
      await next().answer(3);
      void c.refresh();
      await next().answer({ failure: 'offline' });
      expect(c.items.value).toEqual([1, 2, 3]);
      void c.retry();
      await next().answer(1);
      expect(c.items.value).toEqual([1]);
    });

    // A rejected promise ends in the same error state as a resolved failure outcome, and load()
    // itself does not reject.
    it('that throws counts as a failure', async () => {
      const boom = new Error('boom');
      const c = new PagedListController<number>({ limit: 3, fetchPage: () => Promise.reject(boom) });
      await c.load();
      expect(c.status.value).toBe('error');
      expect(c.error.value).toBe(boom);
    });
  });

  it('tells Vant List that no more may come once hasMore is off while idle', () => {
    const { c } = list();
    c.hasMore.value = false;
    expect(vantProps(c)).toEqual({ loading: false, finished: true, error: false });
  });

  it('shows the empty view only once an empty reply has come', async () => {
    const { c, next } = list();
    void c.load({ isRefresh: true });
    expect(c.isEmpty.value).toBe(false);
    await next().answer(0);
    expect(c.isEmpty.value).toBe(true);
  });

  // Dispose leaves the refs as they were, so loading stays true although the reply has come.
  it('drops a reply that comes after dispose', async () => {
    const { c, next } = list();
    void c.load({ isRefresh: true });
    c.dispose();
    await next().answer(3);
    expect(state(c)).toMatchObject({ count: 0, loading: true });
  });

  // A subclass may leave out the fetchPage option, because load() calls the method and not the
  // option. Its asked field is set only after super() returns, which works since the base
  // constructor fetches nothing.
  it('may be extended with its own fetchPage', async () => {
    class Announcements extends PagedListController<string> {
      readonly asked: number[] = [];
      constructor() {
        super({ limit: 2 });
      }
      protected override fetchPage(page: number): Promise<PageOutcome<string>> {
        this.asked.push(page);
        return Promise.resolve({ items: [`a${page}`, `b${page}`] });
      }
    }
    const c = new Announcements();
    await c.load({ isRefresh: true });
    await c.loadMore();
    expect(c.items.value).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(c.asked).toEqual([1, 2]);
  });

  // NaN and 2.5 fail the integer test, 0 and -1 the lower bound.
  it.each([0, -1, 2.5, NaN])('refuses a limit of %s', (limit) => {
    expect(() => new PagedListController({ limit, fetchPage: () => Promise.resolve({ items: [] }) })).toThrow(
      RangeError,
    );
  });
});
