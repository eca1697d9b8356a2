/*
 * Drives ProjectTabController against the fake API and checks what a first load and a pull do with
 * a good reply, a refused one and a failed request. Each test goes through `started`, which sends
 * the first load, then compares the list, the indicator and the recorded requests. Only
 * `showToast` is mocked, so that the hint can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { useFakeApi } from '@/test-support/fake-api';

import { projectsOf } from '../../../../fake-api/routes/frame';
import { ProjectTabController, REFRESH_FAILED_TEXT } from './ProjectTabController';

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
}));

const api = useFakeApi();
const selects = () => api().requests.filter((r) => r.path === '/ying/car/select');
const ids = (c: ProjectTabController) => c.projects.value.map((p) => p.id);

beforeEach(() => vi.clearAllMocks());

async function started(): Promise<ProjectTabController> {
  const c = new ProjectTabController();
  c.onInit();
  // `onInit` does not hand back the promise of its load, so the wait is on the requests
  // themselves.
  await requestsSettled();
  return c;
}

describe('the project tab', () => {
  it('asks once for page 1 of 20 and never for a second page, also when 20 come', async () => {
    const projects = projectsOf(api().state);
    // Ten copies on top of the 12 seeded projects make 22, so the limit of 20 really cuts the
    // reply.
    for (let i = 0; i < 10; i++) projects.push({ ...projects[0]!, id: 300 + i });
    const c = await started();
    expect(selects().map((r) => r.query)).toEqual([{ page: '1', limit: '20' }]);
    expect(c.projects.value).toHaveLength(20);
    expect(ids(c).slice(0, 3)).toEqual([201, 202, 203]);
  });

  it('a pull completes only once its reply is applied, replacing the list', async () => {
    const c = await started();
    projectsOf(api().state).splice(2);
    const refresh = c.refreshProjectTab();
    expect(c.refreshing.value).toBe(true);
    let done = false;
    void refresh.then(() => {
      done = true;
      expect(ids(c)).toEqual([201, 202]);
    });
    // One microtask turn would be enough for a promise that was already resolved, so `done` still
    // being false shows the pull waits for its reply.
    await Promise.resolve();
    expect(done).toBe(false);
    await refresh;
    expect(c.refreshing.value).toBe(false);
    expect(selects()).toHaveLength(2);
  });

  it('a refused reply empties the list; a failed request keeps it and ends a pull with a hint', async () => {
    const c = await started();
    api().misbehave('/ying/car/select', { kind: 'status', status: 502, times: 1 });
    await c.refreshProjectTab();
    expect(c.projects.value).toHaveLength(12);
    expect(c.refreshing.value).toBe(false);
    expect(showToast).toHaveBeenCalledWith(REFRESH_FAILED_TEXT);

    api().misbehave('/ying/car/select', { kind: 'code', code: 500, msg: '系统繁忙', times: 1 });
    await c.refreshProjectTab();
    expect(c.projects.value).toEqual([]);
  });

  it('a failed first load changes nothing and says nothing', async () => {
    // Set before `started`, because `onInit` sends its request at once. No pull is pending then,
    // so `onNoReply` returns before the toast.
    api().misbehave('/ying/car/select', { kind: 'status', status: 502, times: 1 });
    const c = await started();
    expect(c.projects.value).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
