/*
 * Checks the paging state of PutInTabController: how `page`, `hasMore`, `loading` and the rows
 * move together over first loads, further pages, refreshes and refused replies. The controller is
 * built directly and its loads are awaited, so each expectation sees the state after the reply was
 * handled. With 12 seeded projects and a limit of 10, page 1 is full and page 2 is short.
 */
import { describe, expect, it } from 'vitest';

import { useFakeApi } from '@/test-support/fake-api';

import { projectsOf } from '../../../../fake-api/routes/frame';
import { MyCarsTabController } from '../my-cars-tab/MyCarsTabController';
import { PutInTabController } from './PutInTabController';

const api = useFakeApi();

const state = (c: PutInTabController) => ({
  ids: c.items.value.map((row) => row.id),
  page: c.page.value,
  hasMore: c.hasMore.value,
  loading: c.loading.value,
});

describe('the put-in list kept by "/"', () => {
  it.each([
    ['PutInTabController', new PutInTabController()],
    ['MyCarsTabController', new MyCarsTabController()],
  ])('%s starts at page 1 of 10, empty, loading, with more to come', (_name, c) => {
    expect(state(c as PutInTabController)).toEqual({ ids: [], page: 1, hasMore: true, loading: true });
    expect(c.limit.value).toBe(10);
  });

  it('a pull-to-refresh starts from page 1 again and replaces the rows', async () => {
    const c = new PutInTabController();
    await c.loadPutInList({ isRefresh: true });
    await c.loadPutInList();
    expect(c.items.value).toHaveLength(12);
    const refresh = c.refreshPutInList();
    // Read before the await: the reset happens synchronously, ahead of the reply. `hasMore` had
    // become false with the short second page, so true here comes from the reset.
    expect([c.page.value, c.loading.value, c.hasMore.value]).toEqual([1, false, true]);
    await refresh;
    expect(api().requests.at(-1)?.query).toEqual({ page: '1', limit: '10' });
    expect(state(c)).toMatchObject({ page: 2, hasMore: true });
    expect(c.items.value).toHaveLength(10);
  });

  it('asks for page and limit; a full page moves on, a short one ends the paging', async () => {
    const c = new PutInTabController();
    await c.loadPutInList({ isRefresh: true });
    expect(api().requests.at(-1)?.query).toEqual({ page: '1', limit: '10' });
    expect(state(c)).toMatchObject({ page: 2, hasMore: true, loading: false });
    expect(state(c).ids).toHaveLength(10);

    await c.loadPutInList();
    expect(api().requests.at(-1)?.query).toEqual({ page: '2', limit: '10' });
    // Two rows are fewer than 10, so the paging ends and `page` stays at 2 instead of moving to 3.
    expect(state(c)).toMatchObject({ page: 2, hasMore: false });
    expect(state(c).ids).toHaveLength(12);
  });

  it('a reload from page 1 replaces the rows', async () => {
    projectsOf(api().state).splice(3);
    const c = new PutInTabController();
    c.items.value = [{ id: 1 }, { id: 2 }];
    c.page.value = 1;
    await c.loadPutInList({ isRefresh: true });
    expect(state(c)).toEqual({ ids: [201, 202, 203], page: 1, hasMore: false, loading: false });
  });

  it('a refused reply counts as an empty page', async () => {
    api().misbehave('/ying/car/select', { kind: 'code', code: 500, msg: '系统繁忙' });
    const c = new PutInTabController();
    c.items.value = [{ id: 1 }];
    // Without `isRefresh` the empty page is appended, which keeps row 1; a refresh would have
    // replaced it with nothing.
    await c.loadPutInList();
    expect(state(c)).toEqual({ ids: [1], page: 1, hasMore: false, loading: false });
  });
});
