// Runs the sign-in controller against a fake API with a fixed date and time zone, because a streak
// depends on which local day it is. `loggedIn()` stores a token and loads the user and balance;
// `opened()` then registers the controller and waits for its chain of configuration, records and
// task count. Tests change the server's state before the step that reads it, then compare the refs
// and the logged requests. Dialogs and toasts are mocks, so their calls can be inspected.
process.env.TZ = 'Asia/Shanghai';

import { createApp } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry, setRootAppContext } from '@/core/state';
import { prefsSetString, resetPrefsForTests } from '@/core/storage';
import { showConfirmDialog, showLoading, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { seedRewards } from '../../../../fake-api/seed-rewards';
import { EXCHANGED_TEXT, SignInController, TOO_FEW_BEANS_TEXT } from './SignInController';

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

// Replaces the dialog, loading and toast functions and keeps the other widgets real.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showConfirmDialog: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

setRootAppContext(createApp({})._context);

beforeEach(() => {
  // Clears earlier calls, since tests look at the first dialog call and count the loading calls.
  vi.clearAllMocks();
  // Late evening: the seeded streak ended yesterday and goes on today.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 18, 23, 50) });
  // Seeded again for each test, because tests change the records, balances and task counts.
  api().state.rewards = seedRewards(api().url);
  app = registry.put(new AppController(), { owner: null });
  vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  // Releases what `opened()` registered under owner 9, before the AppController it uses goes.
  registry.release(9);
  registry.delete(AppController);
  // Date alone was faked; the timers stayed real, so the `waitFor` polling could run.
  vi.useRealTimers();
});

const requestsTo = (path: string) => api().requests.filter((r) => r.path === path);

async function loggedIn(token = 'demo-token'): Promise<void> {
  // The token must be stored before the user is refreshed. The balance is awaited separately
  // because the exchange tests need it loaded.
  await prefsSetString('token', token);
  await app.refreshUserInfo();
  await vi.waitFor(() => expect(app.balance.value).not.toBeNull(), REPLY);
}

/** The page's controller as the page registers it; resolves once its chain of loads is in. */
async function opened(): Promise<SignInController> {
  // `onInit` discards the promise of this load, so the spy, set before the controller is
  // registered, is how the helper gets hold of it. The real method still runs.
  const load = vi.spyOn(SignInController.prototype, 'loadSignInConfig');
  const c = registry.withOwner(9, () => registry.put(new SignInController(app)));
  await load.mock.results[0].value;
  // Restored so that a second `opened()` in the same test gets a fresh spy whose first result is
  // its own load.
  load.mockRestore();
  await flushPromises();
  return c;
}

const summary = (c: SignInController) => [
  c.signedToday.value,
  c.streakDays.value,
  c.todayReward.value?.days ?? null,
  c.nextReward.value?.days ?? null,
];

describe('the sign-in controller', () => {
  it('works out the streak that ended yesterday and counts the gold tasks', async () => {
    await loggedIn();
    const c = await opened();
    expect(c.signInData.value.along).toHaveLength(7);
    // Three days are signed and today is still open, so day 4 is both today's reward and the next
    // one.
    expect(summary(c)).toEqual([false, 3, 4, 4]);
    expect(c.goldTaskCount.value).toBe(1);
    await vi.waitFor(() => expect(reports).toEqual([['/daily_sign_in', 1, { remark: '' }]]), REPLY);
  });

  it('signs in once: the success dialog, the records again, and a second tap sends nothing', async () => {
    await loggedIn();
    const c = await opened();
    await c.signIn();
    expect(summary(c)).toEqual([true, 4, 4, 5]);
    // The first two arguments, the context and the icon component, are left out of the comparison.
    expect(vi.mocked(showConfirmDialog).mock.calls[0].slice(2)).toEqual([
      '签到成功',
      { hideCancel: true, confirmText: '完成' },
    ]);
    await c.signIn();
    // The second tap stops at `signedToday`. The records are asked for twice: on opening and after
    // the successful sign-in.
    expect(requestsTo('/user/signIn/signIn')).toHaveLength(1);
    expect(requestsTo('/user/signIn/selectRecord')).toHaveLength(2);
  });

  it('with the run complete there is no next reward, also right after signing in', async () => {
    await loggedIn();
    const records = api().state.rewards.signRecords[10001];
    // Six days up to yesterday make today day 7, the last day of the configured run.
    records[records.length - 1].signDays = 6;
    const c = await opened();
    expect(summary(c)).toEqual([false, 6, 7, 7]);
    await c.signIn();
    expect(summary(c)).toEqual([true, 7, 7, null]);
  });

  it('logged out: no records are asked for, and the sign button opens "/login"', async () => {
    const c = await opened();
    expect(requestsTo('/user/signIn/selectRecord')).toEqual([]);
    expect(summary(c)).toEqual([false, 0, null, null]);
    await c.signIn();
    expect(navigation.push).toHaveBeenCalledWith('/login');
    expect(requestsTo('/user/signIn/signIn')).toEqual([]);
  });

  // The count shown is the remainder by 4: 6 gives 2, 4 gives 0 and 3 stays 3.
  it.each([
    [6, 2],
    [4, 0],
    [3, 3],
  ])('%i completed gold tasks show as %i', async (count, shown) => {
    await loggedIn();
    api().state.rewards.goldTaskCount[10001] = count;
    expect((await opened()).goldTaskCount.value).toBe(shown);
  });

  it('a refused configuration empties it and loads no records', async () => {
    await loggedIn();
    api().misbehave('/user/signIn/selectConf', { kind: 'code', code: 500, msg: '系统繁忙' });
    const c = await opened();
    expect(c.signInData.value.along).toEqual([]);
    expect(requestsTo('/user/signIn/selectRecord')).toEqual([]);
  });

  it('the reminder switch survives a restart', async () => {
    const first = await opened();
    first.toggleSignReminder();
    expect(first.reminderOn.value).toBe(true);
    registry.release(9);
    // Lets the pending write of the switch finish before the preferences are reset.
    await flushPromises();
    resetPrefsForTests(); // a new run reads the stored value again
    api().clearRequests();
    const second = await opened();
    expect(second.reminderOn.value).toBe(true);
  });
});

describe('the gold-bean exchange', () => {
  it.each([
    ['no balance', null],
    ['9 beans', 9],
  ])('with %s says 金豆数量不足 and sends nothing', async (_, gold) => {
    // The null case skips the login, so the balance stays null and the bean count is undefined.
    if (gold !== null) {
      await loggedIn();
      api().state.balances[10001].gold = gold;
      // A change on the server reaches `app.balance` through a reload.
      await app.refreshBalance();
    }
    const c = await opened();
    await c.exchangeGoldBeans();
    expect(showToast).toHaveBeenCalledWith(TOO_FEW_BEANS_TEXT);
    expect(showLoading).not.toHaveBeenCalled();
    expect(requestsTo('/user/balance/goldExchange')).toEqual([]);
  });

  it('with 15 beans exchanges them and the balance follows', async () => {
    await loggedIn();
    const c = await opened();
    const exchanged = c.exchangeGoldBeans();
    // Checked before awaiting: the loading sign must appear at the tap, not with the reply.
    expect(showLoading).toHaveBeenCalledOnce();
    await exchanged;
    expect(showToast).toHaveBeenCalledWith(EXCHANGED_TEXT);
    // Ten of the 15 beans are exchanged and the remaining 5 stay.
    expect(app.balance.value?.gold).toBe(5);
    expect(app.balance.value?.amount).toBe(1289.5);
    expect(requestsTo('/user/balance/goldExchange').map((r) => r.body)).toEqual([{}]);
  });

  it('refused by the server: its message, and no balance reload', async () => {
    await loggedIn();
    const c = await opened();
    api().misbehave('/user/balance/goldExchange', { kind: 'code', code: 1, msg: '兑换通道维护中' });
    // Spied on after opening, because `onInit` reloads the balance itself and would be counted.
    const reload = vi.spyOn(app, 'refreshBalance');
    await c.exchangeGoldBeans();
    expect(showToast).toHaveBeenCalledWith('兑换通道维护中');
    expect(reload).not.toHaveBeenCalled();
  });
});
