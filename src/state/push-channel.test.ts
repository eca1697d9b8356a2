/*
 * Runs the controller and its push channel against a real local WebSocket server with faked
 * timers. Helpers build a signed-in or signed-out app, wait for its first frame and let network
 * traffic pass, while the tests move the clock by hand. The cases cover connecting, subscribing,
 * reconnecting, the handling of pushed codes and the newcomer status. Tests that expect nothing to
 * happen first let traffic settle or send a marker message, so that a late effect would be caught.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsClient } from 'ws';

import { Task } from '@/core/models';
import { overrideSettings } from '@/core/settings';
import { navigation, registry, watchSync } from '@/core/state';
import { prefsGetString, prefsSetString } from '@/core/storage';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { PutInTabController } from '@/features/projects/put-in-tab/PutInTabController';

import { AppController } from '@/state/AppController';

import { startFakeApi } from '../../fake-api/server';
import type { FakeApi } from '../../fake-api/server';
import { installShellSteps } from '@/app/shell-steps';

import { applyNewbieStatus } from './push-actions';
import { setSocketFactoryForTests } from '@/services/push-channel/PushChannel';
import { putAppState, setLogin, signIn } from '@/test-support/app-state';

// Vitest hoists this above the imports, so the controller and the channel already load the fake.
// The fixed Android id is what the fallback test expects to see.
vi.mock('@/services/device/device-registration', () => ({
  getAndroidId: vi.fn(async () => 'android-7f3a'),
  registerDevice: vi.fn(async () => ({})),
}));
vi.mock('@/services/update/version-check', () => ({ checkAppVersion: vi.fn(async () => true) }));

/**
 * Frames are compared as text, so the order of the keys counts as well.
 */
const SUBSCRIBE = '{"channel":"user","operation":"subscribe","Authorization":"tok-1"}';
const CANCEL = '{"channel":"user","operation":"cancel"}';

let api: FakeApi;
/**
 * Where this test's sockets begin in the server's list; mine() cuts off those of earlier tests.
 */
let firstSocket = 0;
let app: AppController;

const mine = () => api.sockets.slice(firstSocket);
const openSockets = () => mine().filter((s) => s.open);

/** Lets real I/O run (timers are fake) until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  // performance.now and setImmediate are not among the faked timers, so this deadline runs in real
  // time while the app's clock stands still.
  const deadline = performance.now() + 3000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setImmediate(done));
  }
}

/**
 * Gives unwanted traffic time to show up before a test asserts that there was none.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await new Promise((done) => setImmediate(done));
}

/**
 * Calls onInit but not onReady: the login watcher is active, yet no start-up timer runs, so a test
 * opens the socket itself.
 */
function newApp({ login }: { login: boolean }): AppController {
  app = new AppController();
  app.onInit();
  putAppState(app, { agreed: true });
  setLogin(app, login);
  return app;
}

async function connectedApp({ login = true } = {}): Promise<AppController> {
  newApp({ login });
  app.push.connectSocket();
  // The first frame may be a subscription or a cancellation, depending on the login flag; either
  // shows that the channel is ready.
  await until(() => app.push.connected && mine().at(-1)?.messages.length === 1, 'the subscription');
  return app;
}

/** Spies on the operations the pushed codes run; none of them goes to the server. */
function spyOperations(target: AppController) {
  return {
    refreshUserInfo: vi.spyOn(target, 'refreshUserInfo').mockResolvedValue(),
    refreshBalance: vi.spyOn(target, 'refreshBalance').mockResolvedValue(),
    showAccountAbnormalDialog: vi.spyOn(target, 'showAccountAbnormalDialog').mockReturnValue(),
    checkNewMessage: vi.spyOn(target, 'checkNewMessage').mockResolvedValue(),
    loadTaskList: vi.spyOn(target, 'loadTaskList').mockResolvedValue(),
    loadSysConfig: vi.spyOn(target, 'loadSysConfig').mockResolvedValue(),
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is read back from the server in
  // beforeEach.
  api = await startFakeApi({ port: 0 });
  setSocketFactoryForTests((url) => new WsClient(url) as unknown as WebSocket);
});
afterAll(async () => {
  setSocketFactoryForTests();
  await api.close();
});
beforeEach(async () => {
  api.reset();
  overrideSettings({ apiBaseUrl: api.url, socketBaseUrl: api.wsUrl });
  firstSocket = api.sockets.length;
  // Only these four are faked. until and settle rely on the real setImmediate and would hang if it
  // were faked too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await prefsSetString('device_id', 'dev-1');
  await prefsSetString('token', 'tok-1');
});
afterEach(() => {
  // Ends the channel so that its socket does not carry over into the next test.
  app?.push.close();
  vi.useRealTimers();
  // newcomerApp registers these two without an owner, so they have to be removed by hand.
  registry.delete(PutInTabController);
  registry.delete(LegacyMeTabController);
});

describe('connection', () => {
  it('connects to the push host with the device id and subscribes with the token', async () => {
    await connectedApp();
    // Comparing the whole list also proves that there was one connection and one frame, not merely
    // that a right one exists.
    expect(mine()).toEqual([{ deviceId: 'dev-1', messages: [SUBSCRIBE], open: true }]);
  });

  it('without a stored device id uses the Android id and stores it', async () => {
    await prefsSetString('device_id', '');
    await connectedApp();
    expect(mine()[0].deviceId).toBe('android-7f3a');
    expect(await prefsGetString('device_id')).toBe('android-7f3a');
  });

  it('keeps a device id with path characters inside one path segment', async () => {
    // Unescaped, the slash would split the path, the question mark would start a query and the
    // hash a fragment.
    await prefsSetString('device_id', 'a/b?c#d');
    await connectedApp();
    expect(mine()[0].deviceId).toBe('a/b?c#d');
  });

  it('attempts nothing before the first-run agreement is accepted', async () => {
    // newApp grants the agreement, so it is withdrawn again before connecting.
    putAppState(newApp({ login: true }), { agreed: false });
    app.push.connectSocket();
    await settle();
    expect(mine()).toEqual([]);
  });

  it('pings every 10 s, the first after 10 s', async () => {
    await connectedApp();
    // One millisecond short of the first ping.
    vi.advanceTimersByTime(9_999);
    await settle();
    expect(mine()[0].messages).toEqual([SUBSCRIBE]);
    // Brings the clock to 30,000 ms, so pings are due at 10, 20 and 30 s: three, plus the
    // subscription, makes four messages.
    vi.advanceTimersByTime(1 + 20_000);
    await until(() => mine()[0].messages.length === 4, 'three pings');
    expect(mine()[0].messages).toEqual([SUBSCRIBE, 'ping', 'ping', 'ping']);
  });
});

describe('subscription', () => {
  it('follows the login flag: cancel on logout, subscribe with the new token on login', async () => {
    await connectedApp();
    setLogin(app, false);
    // Stored before the login so that the new subscription picks up this token.
    await prefsSetString('token', 'tok-2');
    setLogin(app, true);
    await until(() => mine()[0].messages.length === 3, 'cancel and subscribe');
    expect(mine()[0].messages.slice(1)).toEqual([
      CANCEL,
      '{"channel":"user","operation":"subscribe","Authorization":"tok-2"}',
    ]);
  });

  it('sends the cancellation while logged out once connected', async () => {
    await connectedApp({ login: false });
    // The cancellation is sent although this connection never subscribed.
    expect(mine()[0].messages).toEqual([CANCEL]);
  });

  it('a logout while the token is being read stays the last state the server hears', async () => {
    await connectedApp();
    // Starts reading the token; the logout on the next line comes before that read has finished.
    app.push.sendSocketSubscription();
    setLogin(app, false);
    await until(() => mine()[0].messages.length >= 2, 'the cancellation');
    // A subscription that was merely late would arrive during this wait and break the comparison
    // below.
    await settle();
    expect(mine()[0].messages).toEqual([SUBSCRIBE, CANCEL]);
  });
});

describe('reconnect', () => {
  it('after the server drops the connection tries every 15 s, without pings meanwhile', async () => {
    await connectedApp();
    api.dropSockets();
    await until(() => !app.push.connected, 'the drop');
    vi.advanceTimersByTime(14_999);
    await settle();
    expect(mine()).toHaveLength(1);
    // More than 10 s have passed since the drop, so a ping timer left running would have shown
    // itself by now.
    expect(mine()[0].messages).toEqual([SUBSCRIBE]);
    vi.advanceTimersByTime(1);
    await until(() => app.push.connected && mine()[1]?.messages.length === 1, 'the reconnect');
    expect(mine()[1]).toEqual({ deviceId: 'dev-1', messages: [SUBSCRIBE], open: true });
  });

  it('keeps trying every 15 s while the server refuses', async () => {
    // Counts sockets opened and sockets ended, so the clock moves on only after an attempt has
    // fully failed; the next retry is scheduled by then.
    let opened = 0;
    let ended = 0;
    setSocketFactoryForTests((url) => {
      opened += 1;
      const socket = new WsClient(url);
      socket.addEventListener('close', () => (ended += 1));
      return socket as unknown as WebSocket;
    });
    overrideSettings({ socketBaseUrl: 'ws://127.0.0.1:1' });
    try {
      newApp({ login: true }).push.connectSocket();
      await until(() => ended === 1, 'the refusal');
      for (const attempt of [2, 3]) {
        // Each pass moves one full period: the second attempt comes 15 s after the first failure,
        // the third 15 s after the second.
        vi.advanceTimersByTime(15_000);
        await until(() => opened === attempt && ended === attempt, `attempt ${attempt}`);
      }
      expect(app.push.connected).toBe(false);
    } finally {
      // Restored even when an assertion fails, or later tests would go on using the counting
      // factory.
      setSocketFactoryForTests((url) => new WsClient(url) as unknown as WebSocket);
    }
  });

  it('a resume during the reconnect period makes one connection, not two', async () => {
    await connectedApp();
    // Stubbed because a resume also reports a page visit, which would send a request.
    vi.spyOn(app, 'reportPageVisit').mockReturnValue();
    api.dropSockets();
    await until(() => !app.push.connected, 'the drop');
    // The resume comes 10 s after the drop, and its own check 3 s later connects at 13 s, ahead of
    // the retry due at 15 s. The 30 s that follow would reveal a retry that had not been
    // cancelled.
    vi.advanceTimersByTime(10_000);
    app.onAppLifecycleChanged('resumed');
    vi.advanceTimersByTime(3_000);
    await until(() => app.push.connected, 'the reconnect after resume');
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(mine()).toHaveLength(2);
    expect(openSockets()).toHaveLength(1);
  });

  it('a new channel closes the previous one, whose end leaves the new one connected', async () => {
    await connectedApp();
    const { checkNewMessage } = spyOperations(app);
    // The old socket is still open here, so its close event can arrive after the new channel has
    // started. It must not mark the new one as disconnected.
    app.push.connectSocket();
    await until(() => mine().length === 2 && !mine()[0].open && app.push.connected, 'the second channel');
    await settle();
    expect(app.push.connected).toBe(true);
    api.push({ code: 6 });
    await until(() => checkNewMessage.mock.calls.length > 0, 'the push');
    await settle();
    // A single call shows that the message was not handled by both channels.
    expect(checkNewMessage).toHaveBeenCalledOnce();
  });
});

describe('pushed messages', () => {
  it.each([
    ['reloads the user info', { code: 1 }, 'refreshUserInfo'],
    ['reloads the balance', { code: 2 }, 'refreshBalance'],
    ['reloads the balance (null content)', { code: 2, content: null }, 'refreshBalance'],
    ['shows the account-abnormal alert', { code: 4 }, 'showAccountAbnormalDialog'],
    ['checks for new messages', { code: 6 }, 'checkNewMessage'],
    ['reloads the tasks', { code: 7 }, 'loadTaskList'],
    ['reloads the system configuration', { code: 10 }, 'loadSysConfig'],
  ] as const)('code %s', async (_name, message, operation) => {
    await connectedApp();
    const spies = spyOperations(app);
    api.push(message);
    await until(() => spies[operation].mock.calls.length > 0, operation);
    await settle();
    for (const [name, spy] of Object.entries(spies)) {
      // Checks the other operations too, so a code that triggers a second one fails as well.
      expect(spy, name).toHaveBeenCalledTimes(name === operation ? 1 : 0);
    }
  });

  it('a burst of pushed reloads sends each request once while it runs and once more after', async () => {
    await prefsSetString('token', 'demo-token');
    await connectedApp();
    const { checkNewMessage } = spyOperations(app);
    for (const spy of ['refreshUserInfo', 'refreshBalance', 'loadTaskList', 'loadSysConfig'] as const) {
      // Puts the real loads back so that requests reach the server. checkNewMessage stays a spy,
      // because it serves as the marker.
      vi.mocked(app[spy]).mockRestore();
    }
    const paths = [
      '/user/entrance/userInfo',
      '/user/balance/info',
      '/user/task/select',
      '/user/base/sysConfig',
    ];
    // The server's clock is faked as well: every reply waits until the test moves it.
    for (const path of paths) api.misbehave(path, { kind: 'delay', ms: 1000, times: 1 });
    // Requests per path, in the order of `paths`: user info, balance, tasks, configuration.
    const count = () => paths.map((path) => api.requests.filter((r) => r.path === path).length);

    // Sends 2,000 messages, 500 for each code, while the first four replies are held back.
    for (let i = 0; i < 500; i += 1) for (const code of [1, 2, 7, 10]) api.push({ code });
    api.push({ code: 6 }); // the marker: every frame before it has been handled
    await until(() => checkNewMessage.mock.calls.length > 0, 'the burst');
    await until(() => count().join() === '1,1,1,1', 'the first requests');
    await settle();
    expect(count()).toEqual([1, 1, 1, 1]);

    // Releases the four held replies. Only the first reply on each path was delayed, so the
    // follow-ups answer without another step of the clock.
    vi.advanceTimersByTime(1000);
    // Each user-info reply also reloads the balance, outside the pushed reloads.
    await until(() => count().join() === '2,4,2,2', 'the follow-ups');
    await settle();
    // The balance reaches 4 from two pushed reloads plus one refresh after each of the two
    // user-info replies.
    expect(count()).toEqual([2, 4, 2, 2]);
    expect(app.isLogin.value).toBe(true);

    // Once a reload has ended, the next push sends again.
    api.push({ code: 10 });
    await until(() => count()[3] === 3, 'a later push');
  });

  it('code 7 empties the task list before reloading it', async () => {
    await connectedApp();
    putAppState(app, { tasks: [Task.fromJson({ title: '签到' })] });
    const { loadTaskList } = spyOperations(app);
    // Starts at -1 so that an empty list, length 0, can be told from a reload that has not
    // happened.
    let tasksAtReload = -1;
    // Records the length at the moment the reload begins, which is what shows the order of the two
    // steps.
    loadTaskList.mockImplementation(async () => void (tasksAtReload = app.tasks.value.length));
    api.push({ code: 7 });
    await until(() => tasksAtReload >= 0, 'the reload');
    expect(tasksAtReload).toBe(0);
  });

  it('drops text frames, bad bytes, bad JSON, non-objects, non-integer codes and unused codes', async () => {
    await connectedApp();
    const spies = spyOperations(app);
    const binary = (text: string) => api.pushRaw(Buffer.from(text, 'utf8'), { binary: true });
    // Valid JSON with a code that would reload the user info, but sent as text; only binary frames
    // are accepted.
    api.pushRaw('{"code":1}', { binary: false });
    api.pushRaw(Buffer.from([0x7b, 0x22, 0x63, 0xff, 0xfe, 0x7d]), { binary: true });
    api.pushRaw(Buffer.alloc(0), { binary: true });
    for (const text of ['{"code":1', '[1]', 'null', '1', '{}', '{"code":"1"}', '{"code":1.5}']) binary(text);
    // Well-formed messages that still must not reach a spied operation. Code 2 is among them
    // because its content is not null.
    for (const message of [
      { code: 2, content: 5 },
      { code: 3 },
      { code: 8 },
      { code: 14 },
      { code: 9, content: '答' },
    ]) {
      api.push(message);
    }
    api.push({ code: 6 }); // the marker: everything before it has been handled
    await until(() => spies.checkNewMessage.mock.calls.length > 0, 'the marker');
    await settle();
    for (const [name, spy] of Object.entries(spies)) {
      expect(spy, name).toHaveBeenCalledTimes(name === 'checkNewMessage' ? 1 : 0);
    }
  });

  it('code 5 switches a user to the new newcomer status', async () => {
    await connectedApp();
    signIn(app, { userId: 7, newbieStatus: 0 });
    // Stubbed because applying a changed status also returns the navigation to its root.
    vi.spyOn(navigation, 'popUntilRoot').mockReturnValue();
    api.push({ code: 5, content: 1 });
    await until(() => app.userInfoMap.value.newbieStatus === 1, 'the new status');
    expect(app.profile.value?.newbieStatus).toBe(1);
  });
});

describe('applyNewbieStatus', () => {
  // The list and menu reloads checked below come from these installed steps; the built-in defaults
  // reload nothing.
  beforeAll(() => installShellSteps());

  function newcomerApp(status: number) {
    newApp({ login: true });
    signIn(app, { userId: 7, nickname: '禾苗', newbieStatus: status });
    // Starts away from the home tab, so that a return to tab 0 can be seen.
    app.selectTab(2);
    const putIn = registry.put(new PutInTabController(), { owner: null });
    // A page other than the expected 1, so that the reset is visible.
    putIn.page.value = 4;
    // Its constructor looks for a registered AppController; only the menu build matters here.
    const legacyMe = registry.put(Object.create(LegacyMeTabController.prototype) as LegacyMeTabController, {
      owner: null,
    });
    return {
      popUntilRoot: vi.spyOn(navigation, 'popUntilRoot').mockReturnValue(),
      loadPutInList: vi.spyOn(putIn, 'loadPutInList').mockResolvedValue(),
      buildLegacyMeMenu: vi.spyOn(legacyMe, 'buildLegacyMeMenu').mockReturnValue(),
      putIn,
    };
  }

  it('a changed status returns to the home tab, updates the map then the profile and reloads the lists', async () => {
    const { popUntilRoot, loadPutInList, buildLegacyMeMenu, putIn } = newcomerApp(0);
    const seen: unknown[] = [];
    // Records the profile's status whenever the map changes. A single 0 proves that the map
    // changed once and before the profile.
    watchSync(app.userInfoMap, () => seen.push(app.profile.value?.newbieStatus));
    await applyNewbieStatus(app, 1);
    // Both read the same ref, so the page view moves together with the tab.
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([0, 0]);
    expect(popUntilRoot).toHaveBeenCalledOnce();
    expect(app.userInfoMap.value).toEqual({ userId: 7, nickname: '禾苗', newbieStatus: 1 });
    expect(seen).toEqual([0]);
    expect(app.profile.value?.newbieStatus).toBe(1);
    expect(putIn.page.value).toBe(1);
    expect(loadPutInList).toHaveBeenCalledWith({ isRefresh: true });
    expect(buildLegacyMeMenu).toHaveBeenCalledOnce();
  });

  it.each([
    ['the same status', 1],
    ['a status that is not an integer', '0'],
  ])('%s changes nothing but still reloads the lists', async (_name, content) => {
    const { popUntilRoot, loadPutInList, buildLegacyMeMenu } = newcomerApp(1);
    // Kept to compare by identity below: not even an equal copy may replace the map.
    const map = app.userInfoMap.value;
    await applyNewbieStatus(app, content);
    expect(popUntilRoot).not.toHaveBeenCalled();
    expect(app.tabIndex.value).toBe(2);
    expect(app.userInfoMap.value).toBe(map);
    expect(app.profile.value?.newbieStatus).toBe(1);
    expect(loadPutInList).toHaveBeenCalledWith({ isRefresh: true });
    expect(buildLegacyMeMenu).toHaveBeenCalledOnce();
  });

  it('does nothing at all while logged out', async () => {
    const { popUntilRoot, loadPutInList, buildLegacyMeMenu } = newcomerApp(0);
    // An empty map signs the user out, which clears the profile too. The status 1 would otherwise
    // count as a change from 0.
    app.applyUserInfo({});
    await applyNewbieStatus(app, 1);
    expect(popUntilRoot).not.toHaveBeenCalled();
    expect(loadPutInList).not.toHaveBeenCalled();
    expect(buildLegacyMeMenu).not.toHaveBeenCalled();
    expect(app.tabIndex.value).toBe(2);
  });

  it('without content reloads the user info from the server, without the balance', async () => {
    const { loadPutInList } = newcomerApp(0);
    await prefsSetString('token', 'demo-token');
    await applyNewbieStatus(app, null);
    // The exact list proves that no balance request went out, although applying user info normally
    // sends one.
    expect(api.requests.map((r) => r.path)).toEqual(['/user/entrance/userInfo']);
    expect(app.profile.value?.tel).toBe('13800138000');
    expect(app.userInfoMap.value.tel).toBe('13800138000');
    expect(app.isLogin.value).toBe(true);
    // The lists reload on this path as well, after the fetched user info has been applied.
    expect(loadPutInList).toHaveBeenCalledOnce();
  });
});
