/*
 * Checks the home tab controller without a view: which requests a session state causes, how
 * replies change its payload and project list, and where menu entries lead. Load and watcher tests
 * run `onInit` and count requests in the fake API by path; menu tests skip `onInit` and spy on
 * navigation instead. Where a test counts what one action causes, it first lets the start-up
 * requests settle and clears them, or they would be counted too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { Home, HomesMenu, Profile, Project } from '@/core/models';
import { requestsSettled } from '@/core/net';
import { navigation } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { putAppState, setLogin, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';

import { HomeTabController } from './HomeTabController';

const api = useFakeApi();
const controllers: HomeTabController[] = [];

// The watchers sit in a detached scope that nothing else stops. `splice(0)` also empties the list,
// so a controller is not carried into the next test.
afterEach(() => {
  for (const c of controllers.splice(0)) c.onClose();
});

const count = (path: string): number => api().requests.filter((r) => r.path === path).length;
const HOME = '/base/base/home';
const PROJECTS = '/ying/car/selectHome';

/**
 * The status 1 is what the controller compares with; another value hides the invite entry and
 * stops the project request.
 */
const NEWCOMER = { userId: 10001, newbieStatus: 1 };
const REGULAR = { userId: 10002, newbieStatus: 0 };

/** A started controller over a fresh app controller in the given session state. */
function started(session: Record<string, unknown> | 'logged-out' = 'logged-out'): HomeTabController {
  const app = new AppController();
  // The session is applied before `onInit` sets up the watchers, so it causes no reload of its
  // own.
  if (session !== 'logged-out') app.applyUserInfo(session);
  const controller = new HomeTabController(app);
  controller.onInit();
  controllers.push(controller);
  return controller;
}

const settled = requestsSettled;

describe('HomeTabController loads', () => {
  it('logged out: asks for the home payload only, empties the projects and builds nine entries', async () => {
    const c = new HomeTabController(new AppController());
    // Filled before `onInit`, so that the empty list below shows a real change.
    c.projects.value = [Project.fromJson({ id: 1 })];
    c.onInit();
    controllers.push(c);
    // No wait is needed: `refreshHome` has no `await`, so the emptying and the menu are done by
    // the time `onInit` returns.
    expect(c.projects.value).toEqual([]);
    expect(c.menu.value.map((e) => e.name)).not.toContain('invite');
    expect(c.menu.value).toHaveLength(9);
    await vi.waitFor(() => expect(c.homeData).toBeInstanceOf(Home));
    expect(c.homeData!.bannerList.length).toBeGreaterThan(0);
    expect(count(PROJECTS)).toBe(0);
  });

  it.each([
    ['a newcomer', NEWCOMER, 10, 1],
    ['a user of another status', REGULAR, 9, 0],
  ])('%s: %i menu entries and %i project request per refresh', async (_name, session, entries, asks) => {
    // `it.each` hands over the same object, so comparing by identity tells which row is running.
    await prefsSetString('token', session === NEWCOMER ? 'demo-token' : 'verified-token');
    const c = started(session);
    await settled();
    api().clearRequests();
    await c.refreshHome();
    expect(c.menu.value).toHaveLength(entries);
    // The menu is ready as soon as `refreshHome` ends, but project requests and their replies need
    // this wait.
    await settled();
    expect(count(PROJECTS)).toBe(asks);
    if (asks) expect(c.projects.value.map((p) => p.id)).toEqual([201, 202, 203, 204]);
  });

  it('keeps the declared order, invite between car and service', () => {
    const app = new AppController();
    putAppState(app, { profile: Profile.fromJson(NEWCOMER) });
    const c = new HomeTabController(app);
    c.buildHomeMenu();
    // Comparing with the complete list proves both the order and that a newcomer misses no entry.
    // The login flag is not set here, as the menu depends on the profile alone.
    expect(c.menu.value).toEqual(HomesMenu.values);
  });

  // This state passes the login check and stops at the newcomer check: a missing profile gives
  // undefined, which is not 1. That path returns without emptying, so project 9 survives.
  it('a login flag without a profile asks for no projects and leaves the list as it is', async () => {
    const app = new AppController();
    putAppState(app, { isLogin: true });
    const c = new HomeTabController(app);
    c.projects.value = [Project.fromJson({ id: 9 })];
    c.onInit();
    controllers.push(c);
    await settled();
    expect(count(PROJECTS)).toBe(0);
    expect(c.projects.value.map((p) => p.id)).toEqual([9]);
    expect(c.menu.value).toHaveLength(9);
  });

  it('a project reply with another code empties the list; a failed connection keeps it', async () => {
    await prefsSetString('token', 'demo-token');
    const c = started(NEWCOMER);
    await vi.waitFor(() => expect(c.projects.value).toHaveLength(4));
    // The failed connection comes first, while there are four projects to keep. The HTTP status
    // 502 never reaches the reply callback, whereas code 1 arrives as a normal reply and empties
    // the list.
    api().misbehave(PROJECTS, { kind: 'status', status: 502, times: 1 });
    c.loadHomeProjects();
    await settled();
    expect(c.projects.value).toHaveLength(4);
    api().misbehave(PROJECTS, { kind: 'code', code: 1, msg: '活动已结束', times: 1 });
    c.loadHomeProjects();
    await vi.waitFor(() => expect(c.projects.value).toEqual([]));
  });

  it('a home reply with another code keeps the previous payload; data of the wrong kind counts as empty', async () => {
    const c = started();
    await vi.waitFor(() => expect(c.homeData).not.toBeNull());
    const before = c.homeData;
    api().misbehave(HOME, { kind: 'code', code: 500, msg: '系统繁忙', times: 1 });
    await c.loadHome();
    // Identity, not equality: the previous object itself must still be there.
    expect(c.homeData).toBe(before);
    // An array where an object is expected still comes with code 0, so it replaces the payload,
    // unlike the refused reply above.
    api().state.home = [] as never;
    await c.loadHome();
    expect(c.homeData).toMatchObject({ bannerList: [], newsList: [], shopList: [] });
  });

  it('a payload without lists gives five empty lists', async () => {
    const c = started();
    api().state.home = {} as never;
    await c.loadHome();
    expect(c.homeData).toMatchObject({
      bannerList: [],
      activityList: [],
      newbieChannelList: [],
      newsList: [],
      shopList: [],
    });
  });

  it('refreshHome completes before any reply has come in', async () => {
    const c = started();
    // The 200 ms are far longer than `refreshHome` takes, since it starts the loads without
    // waiting for them.
    api().misbehave(HOME, { kind: 'delay', ms: 200 });
    c.home.value = null;
    await c.refreshHome();
    expect(c.homeData).toBeNull();
  });
});

describe('HomeTabController watchers', () => {
  it('a login reloads once for the login flag and once for the map; a logout likewise', async () => {
    await prefsSetString('token', 'demo-token');
    const c = started();
    await settled();
    api().clearRequests();
    c.app.applyUserInfo(NEWCOMER);
    await settled();
    // The flag and the map have a watcher each, and one `applyUserInfo` changes both. Two project
    // requests also mean that both runs already found the login flag and the newcomer profile in
    // place.
    expect(count(HOME)).toBe(2);
    expect(count(PROJECTS)).toBe(2);
    expect(c.menu.value).toHaveLength(10);
    api().clearRequests();
    c.app.applyUserInfo({});
    await settled();
    expect(count(HOME)).toBe(2);
    expect(c.projects.value).toEqual([]);
    expect(c.menu.value).toHaveLength(9);
  });

  it('a written entry of the user-info map reloads and reads the profile being applied', async () => {
    await prefsSetString('token', 'verified-token');
    // A copy: the map is written below.
    const c = started({ ...REGULAR });
    await settled();
    api().clearRequests();
    const app = c.app;
    // The user is already logged in, so the flag keeps its value and the map's watcher alone
    // fires, which gives one request per path. The menu has ten entries on the next line because
    // that watcher runs synchronously.
    signIn(app, { ...app.userInfoMap.value, newbieStatus: 1 });
    expect(c.menu.value).toHaveLength(10);
    await settled();
    expect(count(HOME)).toBe(1);
    expect(count(PROJECTS)).toBe(1);
  });

  it('stops reloading once closed', async () => {
    const c = started();
    // Closed before the login, so neither watcher may answer it. The cleanup closes this
    // controller a second time, which stopping a stopped scope allows.
    c.onClose();
    await settled();
    api().clearRequests();
    c.app.applyUserInfo(NEWCOMER);
    await requestsSettled();
    expect(count(HOME)).toBe(0);
  });
});

describe('openHomeMenu', () => {
  // `as const` keeps the names literal, so `HomesMenu[name]` type-checks. Gift and blessing need
  // no login, which is why their logged-out rows already expect the real route.
  it.each([
    ['sign', false, '/login'],
    ['sign', true, '/daily_sign_in'],
    ['withdraw', false, '/login'],
    ['withdraw', true, '/withdraw'],
    ['gold', true, '/clock_in'],
    ['car', false, '/login'],
    ['car', true, '/car_auth'],
    ['invite', true, '/my_invite'],
    ['service', false, '/login'],
    ['service', true, '/customer_service'],
    ['gift', false, '/gift'],
    ['blessing', false, '/blessing'],
  ] as const)('%s (logged in: %s) opens %s', (name, loggedIn, route) => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    const c = new HomeTabController(new AppController());
    setLogin(c.app, loggedIn);
    c.openHomeMenu(HomesMenu[name]);
    // Comparing the complete call list also rules out a second navigation and extra arguments.
    expect(push.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['ai', 2],
    ['mall', 3],
  ] as const)('%s switches to tab %i without a login', (name, tab) => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    const c = new HomeTabController(new AppController());
    // Stubbed, so the test sees the requested index without a real tab change.
    const switchTab = vi.spyOn(c.app, 'switchMainTab').mockImplementation(() => undefined);
    c.openHomeMenu(HomesMenu[name]);
    expect(switchTab.mock.calls).toEqual([[tab]]);
    expect(push).not.toHaveBeenCalled();
  });
});
