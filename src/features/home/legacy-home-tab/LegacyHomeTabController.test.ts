/*
 * Runs the legacy home controller against the fake API. One case goes through the registry to see
 * the load start by itself; the others call the load directly and look at what a useless reply
 * leaves behind.
 */
import { describe, expect, it } from 'vitest';

import { registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';

import { LegacyHomeTabController } from './LegacyHomeTabController';

const api = useFakeApi();

const homeRequests = () => api().requests.filter((r) => r.path === '/base/base/home');

describe('the legacy home controller', () => {
  it('loads the home payload once, when it is registered', async () => {
    const c = registry.put(new LegacyHomeTabController(), { owner: 5 });
    // Second registration under another owner, which must not send a second request.
    registry.put(new LegacyHomeTabController(), { owner: 6 });
    // `goodsList` is the last list the reply handler fills, so the others are set once it has its
    // 4 rows.
    await expect.poll(() => c.goodsList.value.length).toBe(4);
    const home = api().state.home;
    expect(c.bannerImages.value).toEqual(home.bannerList.map((b) => b.image));
    expect([c.bannerList.value, c.activityList.value, c.newsList.value]).toEqual([
      home.bannerList,
      home.activityList,
      home.newsList,
    ]);
    expect(homeRequests()).toHaveLength(1);
    registry.release(5);
  });

  it.each([
    ['a refused reply', { kind: 'code', code: 1, msg: '系统繁忙' } as const],
    ['a reply without lists', { kind: 'code', code: 0 } as const],
  ])('%s leaves empty lists', async (_case, behaviour) => {
    api().misbehave('/base/base/home', behaviour);
    // Not registered, so `onInit` does not run and the awaited call is the only load.
    const c = new LegacyHomeTabController();
    await c.loadLegacyHome();
    expect([c.bannerList.value, c.bannerImages.value, c.goodsList.value]).toEqual([[], [], []]);
  });
});
