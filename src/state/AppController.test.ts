/*
 * Checks AppController against a fake API and the browser's local storage. The first group follows
 * the session values, meaning login flag, user-info map, profile and balance, through refresh,
 * logout and direct changes, since these must agree with each other. The others cover tab
 * switching and the new-message dialog, the first start before the agreement is answered, and the
 * reports sent on lifecycle changes. Tests that call onInit() also call onClose(), so their
 * controller does not react to a later test's LogoutEvent.
 */
import { describe, expect, it, vi } from 'vitest';

import { fireLogoutEvent } from '@/core/events';
import { Profile } from '@/core/models';
import { requestsSettled } from '@/core/net';
import { navigation, watchSync } from '@/core/state';
import { prefsGetString, prefsSetString } from '@/core/storage';
import { showMessageDialog } from '@/core/widgets';
import { putAppState, putBalance, setLogin, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';

import { AppController } from './AppController';
import { installAppSteps } from './app-steps';

// The message dialog is a spy, so a test can take the confirm callback from its arguments and call
// it by hand.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showMessageDialog: vi.fn(),
  AppNavigator: class {
    currentContext = null;
  },
}));

const api = useFakeApi();

const paths = () => api().requests.map((r) => `${r.method} ${r.path}`);

describe('AppController session values', () => {
  it('sets the profile before the login flag and the map, so their watchers read the new profile', async () => {
    const app = new AppController();
    await prefsSetString('token', 'demo-token');
    const seen: string[] = [];
    // The watchers must run at the moment of the change. Batched ones would run after all values
    // were set and could not reveal a wrong order.
    watchSync(app.isLogin, (v) => seen.push(`isLogin ${v} sees ${app.profile.value?.tel}`));
    watchSync(app.userInfoMap, () => seen.push(`map sees ${app.profile.value?.tel}`));
    await app.refreshUserInfo();
    expect(seen).toEqual(['isLogin true sees 13800138000', 'map sees 13800138000']);
    expect(app.profile.value).toBeInstanceOf(Profile);
    // The balance may still be loading when refreshUserInfo() resolves; waiting for it keeps its
    // reply out of the next test.
    await vi.waitFor(() => expect(app.balance.value).not.toBeNull());
  });

  it('without a stored token shows the logged-out state and makes no request', async () => {
    const app = new AppController();
    // Puts a balance in first, so the empty map below proves that it was cleared.
    putBalance(app, { amount: 1 });
    await app.refreshUserInfo();
    expect(paths()).toEqual([]);
    expect([app.isLogin.value, app.userInfoMap.value, app.balanceMap.value, app.profile.value]).toEqual([
      false,
      {},
      {},
      null,
    ]);
  });

  it('a user-info reply of 10001 logs out; the LogoutEvent reload then makes no request', async () => {
    const app = new AppController();
    app.onInit();
    // Set before the refresh, because the event that leads to this call is fired during it.
    const reloaded = vi.spyOn(app, 'reloadAccountViews');
    await prefsSetString('token', 'expired');
    await app.refreshUserInfo();
    // The LogoutEvent's reload ends with the account views.
    await vi.waitFor(() => expect(reloaded).toHaveBeenCalledOnce());
    // Lets a late request arrive before the list is compared; otherwise an unwanted second one
    // could be missed. There is none because the token is already gone when the reload looks for
    // it.
    await requestsSettled();
    expect(paths()).toEqual(['GET /user/entrance/userInfo']);
    expect(await prefsGetString('token')).toBeNull();
    expect(app.isLogin.value).toBe(false);
    app.onClose();
  });

  it('stores the user info without the identity number, the phone number and the real name', async () => {
    const app = new AppController();
    await prefsSetString('token', 'verified-token');
    await app.refreshUserInfo();
    // Parsed twice: the storage entry is a JSON wrapper, and its value is again JSON text holding
    // the user info.
    const stored = JSON.parse(JSON.parse(localStorage.getItem('prefs:userInfo')!).value);
    expect(stored.userId).toBeDefined();
    for (const field of ['idcard', 'tel', 'realName']) expect(stored).not.toHaveProperty(field);
    // Only the stored copy lacks these fields; the map in memory still has the phone number and
    // the real name for display.
    expect(app.userInfoMap.value).toMatchObject({ tel: expect.any(String), realName: expect.any(String) });
    await vi.waitFor(() => expect(app.balance.value).not.toBeNull());
  });

  it('mends a user-info map before it is applied or stored: numeric text read, unreadable fields left out', async () => {
    const app = new AppController();
    // Spoils the server's record in two ways: a number sent as text, which can be read as 3, and
    // an object where the nickname should be text, which cannot be read at all. The 0.5 must come
    // through unrounded.
    Object.assign(
      api().state.users.find((u) => u.tel === '13800138000')!,
      {
        level: '3',
        smallQuota: 0.5,
        nickname: { first: 'x' },
      },
    );
    await prefsSetString('token', 'demo-token');
    await app.refreshUserInfo();
    const stored = JSON.parse(JSON.parse(localStorage.getItem('prefs:userInfo')!).value);
    // The map in memory and the stored one must both be mended, so the same check runs over each.
    for (const map of [app.userInfoMap.value, stored]) {
      expect([map.level, map.smallQuota, 'nickname' in map]).toEqual([3, 0.5, false]);
    }
    expect([app.isLogin.value, app.profile.value?.level, app.profile.value?.nickname]).toEqual([
      true,
      3,
      undefined,
    ]);
  });

  it('a code-0 reply whose data is not a map keeps the token', async () => {
    const app = new AppController();
    // Code 0 with no data at all. Unlike 10001 this says nothing about the token, so the user is
    // not shown as logged in but the token stays for a later try.
    api().misbehave('/user/entrance/userInfo', { kind: 'code', code: 0 });
    await prefsSetString('token', 'demo-token');
    await app.refreshUserInfo();
    expect(app.isLogin.value).toBe(false);
    expect(await prefsGetString('token')).toBe('demo-token');
  });

  it('keeps its own copy of an applied map: the caller changing it later changes nothing', () => {
    const app = new AppController();
    const map: Record<string, unknown> = { userId: 7, newbieStatus: 0 };
    app.applyUserInfo(map, { refreshBalance: false });
    // Changed after the call: had the controller kept the caller's object, the map would now say 1
    // while the profile still said 0.
    map.newbieStatus = 1;
    expect([app.userInfoMap.value.newbieStatus, app.profile.value?.newbieStatus]).toEqual([0, 0]);
  });

  // With an empty map the avatar must be dropped, because a map holding nothing but an avatar must
  // not pass for a login.
  it.each([
    ['logged in', { userId: 7, avatar: 'old.png' }, 'new.png'],
    ['logged out', {}, undefined],
  ])('a new avatar while %s reaches the map and the profile alike', (_name, info, shown) => {
    const app = new AppController();
    app.applyUserInfo(info, { refreshBalance: false });
    app.setAvatar('new.png');
    expect([app.userInfoMap.value.avatar, app.profile.value?.avatar, app.isLogin.value]).toEqual([
      shown,
      shown,
      shown !== undefined,
    ]);
  });

  it('refreshBalance while logged out clears both values without a request', async () => {
    const app = new AppController();
    // Seeded so that both the map and the parsed balance have something to lose.
    putBalance(app, { amount: 3.5 });
    await app.refreshBalance();
    expect(paths()).toEqual([]);
    expect(app.balanceMap.value).toEqual({});
    expect(app.balance.value).toBeNull();
  });

  it('a LogoutEvent reloads the user info and then the account views', async () => {
    const app = new AppController();
    app.onInit();
    const reload = vi.spyOn(app, 'reloadAccountViews');
    signIn(app);
    fireLogoutEvent();
    // The account views come last in the reload, so once they are called the user info has been
    // handled too.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(app.isLogin.value).toBe(false);
    app.onClose();
  });
});

describe('AppController navigation helpers', () => {
  // The columns are login, newbieStatus, the requested index and the index shown. Only a logged-in
  // newcomer keeps index 3; for the others it becomes 2, while index 1 passes unchanged.
  it.each([
    ['logged out', false, undefined, 3, 2],
    ['logged in, not a newcomer', true, 0, 3, 2],
    ['logged in newcomer', true, 1, 3, 3],
    ['logged in newcomer, project tab', true, 1, 1, 1],
  ] as const)('switchMainTab when %s', (_name, login, newbie, index, expected) => {
    const app = new AppController();
    setLogin(app, login, { newbieStatus: newbie });
    const popUntilRoot = vi.spyOn(navigation, 'popUntilRoot').mockImplementation(() => undefined);
    app.switchMainTab(index);
    // The tab index and the page controller hold the position separately and must not drift apart.
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([expected, expected]);
    expect(popUntilRoot).toHaveBeenCalled();
  });

  // Confirming takes one off the count, but 0 stays 0 and does not become -1.
  it.each([
    [3, 2],
    [0, 0],
  ])(
    'confirming the new-message dialog with %i unread leaves %i and opens the message',
    async (count, left) => {
      const app = new AppController();
      api().state.newMessage = { count, msg: { id: 42, title: '系统通知' } };
      const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
      await app.checkNewMessage();
      // Takes the latest call, since the spy may still hold the one from the row before.
      const [, title, onConfirm, options] = vi.mocked(showMessageDialog).mock.calls.at(-1)!;
      expect([title, options]).toEqual(['系统通知', { title: '新消息', confirmText: '查看' }]);
      onConfirm!();
      expect(app.unreadCount.value).toBe(left);
      expect(push).toHaveBeenCalledWith('/msg_detail', { id: 42 });
    },
  );
});

describe('AppController start-up', () => {
  it('on the first run stores only my_channel and sends nothing before the agreement is answered', async () => {
    const app = new AppController();
    // The dialog does nothing, so the agreement stays unanswered, and startUp() must still
    // resolve.
    const show = vi.fn();
    installAppSteps({ showAgreementDialog: show });
    await app.startUp();
    expect(show).toHaveBeenCalledOnce();
    expect(paths()).toEqual([]);
    // The value is stored together with its kind, so 0 is kept as an integer and not as text.
    expect(JSON.parse(localStorage.getItem('prefs:my_channel')!)).toEqual({ kind: 'integer', value: 0 });
  });
});

describe('AppController lifecycle', () => {
  // Four changes give two requests: the first "paused" comes before the agreement, and "inactive"
  // is not reported. Going to the background sends action 4 and coming back sends action 3, in
  // that order.
  it('reports going to the background and back, but nothing before the agreement is accepted', async () => {
    const app = new AppController();
    app.onAppLifecycleChanged('paused');
    putAppState(app, { agreed: true });
    app.onAppLifecycleChanged('paused');
    app.onAppLifecycleChanged('resumed');
    app.onAppLifecycleChanged('inactive');
    await vi.waitFor(() => expect(api().requests).toHaveLength(2));
    expect(api().requests.map((r) => r.body)).toEqual([
      { route: '/', action: 4, remark: '' },
      { route: '/', action: 3, remark: '' },
    ]);
    app.onClose();
  });
});
