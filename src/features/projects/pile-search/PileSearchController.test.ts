/*
 * Tests the pile search page on a fake API: paging and searching, the reload from outside the
 * page, and the checks a lease passes before it is paid. Each test has its own AppController,
 * which signIn fills with user info and a balance. The opened helper starts a page controller and
 * waits for its first request; the tests then compare the recorded requests with the controller's
 * state. Dialogs and toasts are mocks, so a test plays the user by calling the callbacks a dialog
 * was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

import { onEvent, UserInfoChangedEvent } from '@/core/events';
import { requestsSettled } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showConfirmDialog, showErrorToast, showInputDialog, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { AppController } from '@/state/AppController';
import { putBalance, signIn as signInApp } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { DEMO_TOKEN, DEMO_USER_ID } from '../../../../fake-api/state';
import { reloadOpenPileSearch } from './open-pile-search';
import { PileSearchController } from './PileSearchController';

// The real module is spread first and the mocks after it, so only the listed names are replaced.
// The dialog mocks return an object with close, which the code that opened a dialog may call.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showErrorToast: vi.fn(),
  showToast: vi.fn(),
  showInputDialog: vi.fn(() => ({ close: vi.fn() })),
  showConfirmDialog: vi.fn(() => ({ close: vi.fn() })),
  AppNavigator: class {
    currentContext = null;
    hideKeyboard(): void {}
  },
}));

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(async () => {
  vi.clearAllMocks();
  // The controller is put into the registry before each test and deleted after it, so login and
  // balance do not carry over to the next one.
  app = registry.put(new AppController(), { owner: null });
  await prefsSetString('token', DEMO_TOKEN);
});
afterEach(() => registry.delete(AppController));

/** The seeded newcomer, logged in, with the user-info map and the balance map the page reads. */
function signIn(
  info: Record<string, unknown> = {},
  balance: Record<string, unknown> = { amount: 5000 },
): void {
  // The given fields are spread last and override the defaults: `{ newbieStatus: 0 }` makes a
  // logged-in user who is no newcomer.
  signInApp(app, { userId: DEMO_USER_ID, newbieStatus: 1, authStatus: 1, ...info });
  putBalance(app, balance);
}

async function opened(): Promise<PileSearchController> {
  const c = new PileSearchController(app);
  // onInit starts the load without returning its promise, so the helper waits for the requests
  // instead.
  c.onInit();
  await requestsSettled();
  return c;
}

const selects = () => api().requests.filter((r) => r.path === '/ying/pile/select');
const state = (c: PileSearchController) => ({
  rows: c.list.value.length,
  page: c.page.value,
  hasMore: c.hasMore.value,
  loading: c.loading.value,
});

describe('the pile list', () => {
  it('pages by 10 from page 1 with the location, and a short page ends the paging', async () => {
    signIn();
    const c = await opened();
    expect(selects().map((r) => r.query)).toEqual([
      { page: '1', limit: '10', lat: '39.909187', lng: '116.397451' },
    ]);
    // After a full page of 10, page already names the next one to ask for, hence 2.
    expect(state(c)).toEqual({ rows: 10, page: 2, hasMore: true, loading: false });
    expect(c.list.value[1]).toMatchObject({ eachAmount: '2.40', progress: 0.35, progressStr: '35%' });

    await c.loadMore();
    expect(selects().at(-1)?.query.page).toBe('2');
    // The second page brings 4 rows, fewer than the limit of 10: hasMore turns false and page
    // stays at 2.
    expect(state(c)).toEqual({ rows: 14, page: 2, hasMore: false, loading: false });
    // With hasMore false a further loadMore sends nothing, so the count of requests stays at 2.
    await c.loadMore();
    expect(selects()).toHaveLength(2);
    c.onClose();
    expect(reports).toEqual([]);
  });

  it('a search after page 3 asks for page 1 with the keyword, as typed, and replaces the list', async () => {
    signIn();
    const { leases } = api().state.projectArea;
    // 16 copies on top of the 14 seeded rows make 30, which is three full pages.
    for (let i = 0; i < 16; i++) leases.push({ ...leases[0]!, id: 900 + i, title: `扩容站${i}` });
    const c = await opened();
    await c.loadMore();
    await c.loadMore();
    // Three full pages move page from 1 to 4, so the search below has to set it back.
    expect(c.page.value).toBe(4);
    expect(c.list.value).toHaveLength(30);

    // The blank, `&` and `#` have a meaning of their own in a URL. The keyword arrives whole only
    // if it is encoded on the way.
    c.setKeyword('东区 & B#1');
    await c.search();
    expect(selects().at(-1)?.query).toMatchObject({ keyword: '东区 & B#1', page: '1' });
    expect(state(c)).toEqual({ rows: 0, page: 1, hasMore: false, loading: false });
    c.setKeyword('社区');
    await c.search();
    expect(c.list.value.map((row) => row.id)).toEqual([501, 502, 506, 511]);
  });

  it('draws site rows for anybody but a logged-in newcomer, also when lease rows come', async () => {
    // Nobody is signed in here, yet the rows carry compPrice as lease rows do. The choice of row
    // kind rests on the user, not on the fields of a row.
    const c = await opened();
    expect(c.list.value[0]).toHaveProperty('compPrice');
    expect(c.showsLeases).toBe(false);
    signIn({ newbieStatus: 0 });
    expect(c.showsLeases).toBe(false);
    signIn({ newbieStatus: 1 });
    expect(c.showsLeases).toBe(true);
  });

  it('a reply without data is an empty page; a failed next page asks nothing more until a search', async () => {
    signIn();
    const c = await opened();
    // The fault applies to one request only. The silence of the next loadMore therefore comes from
    // hasMore being false, not from a second failure.
    api().misbehave('/ying/pile/select', { kind: 'status', status: 502, times: 1 });
    await c.loadMore();
    expect(state(c)).toMatchObject({ rows: 10, hasMore: false });
    await c.loadMore();
    expect(selects()).toHaveLength(2);
    api().misbehave('/ying/pile/select', { kind: 'code', code: 500, msg: '系统繁忙', times: 1 });
    // The refused search still replaces the 10 rows shown before with none, and page stays at 1.
    await c.search();
    expect(state(c)).toEqual({ rows: 0, page: 1, hasMore: false, loading: false });
  });

  it('the newcomer push reloads the open search from page 1, and a closed one no more', async () => {
    signIn();
    const c = await opened();
    await c.loadMore();
    reloadOpenPileSearch();
    await requestsSettled();
    expect(selects().map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // The reload replaces the 10 rows instead of adding to them, and its full page moves page on
    // to 2 again.
    expect(state(c)).toMatchObject({ rows: 10, page: 2 });
    // Closing takes the controller out of the registration, so the second reload finds nothing to
    // call and the count stays at 3.
    c.onClose();
    reloadOpenPileSearch();
    await requestsSettled();
    expect(selects()).toHaveLength(3);
  });

  it('a tap on a card names "/pile_detail", which opens nothing', async () => {
    const pushNamed = vi.spyOn(navigation, 'pushNamed');
    const c = await opened();
    c.openPileDetail({ id: 501 });
    expect(pushNamed).toHaveBeenCalledWith('/pile_detail', { id: 501 });
    expect(await pushNamed.mock.results[0]!.value).toBeUndefined();
    expect(navigation.hasRoute('/pile_detail')).toBe(false);
  });
});

describe('the lease road', () => {
  const row = { id: 501, compPrice: 1000, compNum: 5 };
  type Outcome = { toast: string } | { error: string } | 'login' | 'password';
  // Reports the first sign found, looking at the toast, then the error toast, the navigation and
  // the password dialog. Null means that none of them happened.
  const outcome = (push: MockInstance<typeof navigation.pushNamed>): Outcome | null => {
    const toast = vi.mocked(showToast).mock.calls[0]?.[0];
    if (toast !== undefined) return { toast };
    const error = vi.mocked(showErrorToast).mock.calls[0]?.[0];
    if (error !== undefined) return { error };
    if (push.mock.calls.length > 0) return 'login';
    return vi.mocked(showInputDialog).mock.calls.length > 0 ? 'password' : null;
  };

  // The cases follow the order of the checks in startLease. Each one passes the checks before its
  // own, so the expected outcome names the check that stopped it. The price is 1000: a balance of
  // 999.99 is refused and 1000 passes.
  it.each<
    [string, Record<string, unknown>, Record<string, unknown> | null, Record<string, unknown>, Outcome]
  >([
    ['sold out: only the toast', { compNum: 0 }, null, {}, { toast: '已售罄' }],
    ['logged out: the login page', {}, null, {}, 'login'],
    ['not a newcomer', {}, { newbieStatus: 0 }, { amount: 5000 }, { error: '用户状态错误' }],
    ['not verified', {}, { authStatus: 2 }, { amount: 5000 }, { error: '请先进行实名认证' }],
    ['price above the balance', {}, {}, { amount: 999.99 }, { error: '余额不足' }],
    ['no amount in the balance map counts as 0', {}, {}, {}, { error: '余额不足' }],
    ['an equal balance passes', {}, {}, { amount: 1000 }, 'password'],
    ['no payment password is not looked at', {}, { isPasswordPay: false }, { amount: 1000 }, 'password'],
  ])('%s', (_case, fields, info, balance, expected) => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    // A null info skips signIn and leaves the user logged out.
    if (info) signIn(info, balance);
    new PileSearchController(app).startLease({ ...row, ...fields });
    expect(outcome(push)).toEqual(expected);
  });

  it('leases one share once, reloads the user info and shows the success dialog; the list stays', async () => {
    const user = api().state.users.find((u) => u.userId === DEMO_USER_ID)!;
    // signIn fills only the app's own maps. The fake server judges the lease by its state, so
    // verification, password and balance are set there too.
    Object.assign(user, { authStatus: 1, isPasswordPay: true });
    api().state.wallet.payPasswords[DEMO_USER_ID] = '123456';
    api().state.balances[DEMO_USER_ID]!.amount = 5000;
    signIn();
    const changed = vi.fn();
    const stop = onEvent(UserInfoChangedEvent, changed);
    const c = await opened();
    c.startLease(c.list.value[0]!);
    const [, , type, , confirm, title, options] = vi.mocked(showInputDialog).mock.calls[0]!;
    expect([title, options]).toEqual(['支付密码', { obscure: true }]);
    // Confirming before anything is typed gives a toast and sends no request; the same dialog then
    // takes the password.
    confirm();
    expect(showToast).toHaveBeenCalledWith('请输入支付密码');
    type('123456');
    confirm();
    // Both calls come while the first lease is still under way. startLease stops at the busy check
    // and submitLease is held off by the latch, so one request is recorded.
    c.startLease(c.list.value[0]!);
    c.submitLease(c.list.value[0]!, '123456');
    await requestsSettled();
    stop();
    const leases = api().requests.filter((r) => r.path === '/ying/pile/lease');
    expect(leases.map((r) => r.body)).toEqual([{ id: 501, payPwd: '123456', num: 1 }]);
    expect(changed).toHaveBeenCalledOnce();
    expect(vi.mocked(showConfirmDialog).mock.calls).toHaveLength(1);
    // The single request is the one from opening the page: a lease does not reload the list.
    expect(selects()).toHaveLength(1);
    expect(c.latch.busy.value).toBe(false);
  });
});
