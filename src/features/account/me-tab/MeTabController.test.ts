/*
 * Runs MeTabController with a real AppController and a fake API, covering the account menu and the
 * choice of the next growth level. Tests change the shared state through applyUserInfo and
 * putBalance, then read the controller's refs to see whether its watchers followed. Each test gets
 * a new controller and calls onInit itself when it needs the watchers or the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { GroupLevel } from '@/core/models';
import { navigation, registry } from '@/core/state';
import { putBalance } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { MeTabController, nextLevelOf } from './MeTabController';

const api = useFakeApi();
usePageVisitReports();
let app: AppController;
let me: MeTabController;

beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
  // Resolves without its real work; the tests deliver balances through putBalance instead.
  vi.spyOn(app, 'refreshBalance').mockResolvedValue();
  me = new MeTabController(app);
});
afterEach(() => {
  // Stops the watchers of onInit, so the controller no longer reacts to app state after its test.
  me.onClose();
  registry.delete(AppController);
});

const levelRequests = () => api().requests.filter((r) => r.path === '/user/user/vipList');
const names = () => me.menu.value.map((e) => e.name);
/**
 * The order counts, since the lists are compared with toEqual: it is the full menu with 'car' and
 * 'invite' taken out.
 */
const ELEVEN = [
  'gold',
  'service',
  'exchange',
  'auth',
  'feedback',
  'guide',
  'about',
  'notice',
  'policy',
  'agreement',
  'remove',
];

describe('the account menu', () => {
  it('without a profile has eleven entries, no 我的推广 and no 邀请好友', () => {
    me.onInit();
    expect(names()).toEqual(ELEVEN);
  });

  it('follows the user info applied: a newcomer gets the two back in their places, a logout takes them away', () => {
    me.onInit();
    app.applyUserInfo({ userId: 1, newbieStatus: 1 });
    expect(names()).toHaveLength(13);
    // 'car' returns to index 1, right after 'gold', and 'invite' to index 11, just before 'remove'
    // at 12, so the menu is filtered in order rather than appended to.
    expect([names()[1], names()[11]]).toEqual(['car', 'invite']);
    app.applyUserInfo({ userId: 1, newbieStatus: 2 });
    expect(names()).toEqual(ELEVEN);
    app.applyUserInfo({ userId: 1, newbieStatus: 1 });
    // An empty map stands for a logout: the status of the former user must not keep the two
    // entries alive.
    app.applyUserInfo({});
    expect(names()).toEqual(ELEVEN);
  });

  it.each([
    ['gold', '/clock_in'],
    ['car', '/my_pile'],
    ['guide', '/guide'],
    ['policy', '/privacy_agreement'],
    ['invite', '/my_invite'],
    ['remove', '/account_cancel'],
  ])('%s opens %s without arguments', (name, route) => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    // The newcomer status is needed for the 'car' and 'invite' rows, whose entries would otherwise
    // not be found in the menu.
    app.applyUserInfo({ userId: 1, newbieStatus: 1 });
    me.onInit();
    me.openAccountMenu(me.menu.value.find((e) => e.name === name)!);
    expect(push.mock.calls).toEqual([[route]]);
  });
});

describe('the next level', () => {
  const levels = [0, 5000, 20_000].map((sill, i) =>
    GroupLevel.fromJson({ level: i + 1, sillIntegral: sill }),
  );

  // Level 1 gives 2 because the search wants a strictly higher level. Levels 3 and 9 have none
  // above them and fall back to the last entry, 3.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
    [9, 3],
  ])('at level %i is level %i', (userLevel, expected) => {
    expect(nextLevelOf(levels, userLevel)?.level).toBe(expected);
  });

  it('of an empty list is none', () => {
    expect(nextLevelOf([], 1)).toBeNull();
  });

  it('loads with the controller and again on each new balance, from the profile level', async () => {
    // The spy is set before onInit so that the first load is counted as well.
    const loads = vi.spyOn(me, 'loadGrowthLevels');
    app.applyUserInfo({ userId: 1, level: 2 });
    me.onInit();
    await vi.waitFor(() => expect(me.nextLevel.value?.level).toBe(3));
    expect(me.levels.value).toHaveLength(5);
    expect(levelRequests()[0]!.query).toEqual({});
    putBalance(app, { amount: 1 });
    putBalance(app, { amount: 1 });
    // One load comes from onInit and one from each putBalance. The second balance has the same
    // amount, so it is the new map and not a changed value that triggers the load.
    expect(loads).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a refusal', { kind: 'code', code: 1, msg: '系统繁忙' }],
    ['a failed connection', { kind: 'status', status: 502 }],
  ] as const)('%s leaves the levels as they were', async (_case, behaviour) => {
    me.onInit();
    await vi.waitFor(() => expect(me.levels.value).toHaveLength(5));
    // Keeping the object itself lets the check below show that the next level survived the failed
    // reload along with the five levels.
    const before = me.nextLevel.value;
    api().misbehave('/user/user/vipList', behaviour);
    await me.loadGrowthLevels();
    expect([me.levels.value.length, me.nextLevel.value]).toEqual([5, before]);
  });

  it('a reply whose data is not a list leaves them too', async () => {
    api().state.account.vipLevels = { level: 1 } as never;
    await me.loadGrowthLevels();
    expect([me.levels.value, me.nextLevel.value]).toEqual([[], null]);
  });
});
