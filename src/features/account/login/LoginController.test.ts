/*
 * Drives a real LoginController against a fake API and checks what it sends, shows and stores.
 * Each test fills the form through the controller's own setters, then either submits it or hands a
 * reply or a user-info map straight to onLoginReply or afterLogin. Toasts are mocks and
 * popUntilRoot is stubbed, so results are read from those mocks, from the recorded requests, from
 * the stored token and from the refs of AppController. Submitting is asynchronous, so the tests
 * wait for a visible end state before asserting that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { Task } from '@/core/models';
import { POST_FAILED_TEXT } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { prefsGetString } from '@/core/storage';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { HomeTabController } from '@/features/home/home-tab/HomeTabController';
import { putAppState } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';

import { digitsOnly } from '../shared/account-field';
import { AGREEMENT_REQUIRED_TEXT, EMPTY_FIELDS_TEXT, LoginController } from './LoginController';

// Only the toast and loading functions are replaced. The rest of the module is spread in
// unchanged, because LoginController also takes AppNavigator from it and calls hideKeyboard on
// every submit.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showErrorToast: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const api = useFakeApi();
let app: AppController;
let loadHomeProjects: ReturnType<typeof vi.fn>;

// The home controller has to be in the registry before form() runs, since LoginController looks it
// up once, in a field initialiser, and keeps the result.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(AppController.prototype, 'reportPageVisit').mockImplementation(() => undefined);
  vi.spyOn(navigation, 'popUntilRoot').mockImplementation(() => undefined);
  app = new AppController();
  // The home tab registers its controller long before anyone logs in; a stand-in does here.
  loadHomeProjects = vi.fn();
  // Object.create gives an object with the HomeTabController prototype without running its
  // constructor. The own onInit and onClose hide the inherited ones, so registering and deleting
  // it starts no real work.
  const home = Object.assign(Object.create(HomeTabController.prototype) as HomeTabController, {
    onInit: () => undefined,
    onClose: () => undefined,
    loadHomeProjects,
  });
  registry.put(home, { owner: null });
});
afterEach(() => registry.delete(HomeTabController));

/**
 * Goes through the setters rather than the refs, so the account is already reduced to its digits
 * when a test submits.
 */
function form(account: string, password: string, agreed: boolean): LoginController {
  const c = new LoginController(app);
  c.setAccount(account);
  c.setPassword(password);
  if (agreed) c.tickAgreement();
  return c;
}

const loginRequests = () => api().requests.filter((r) => r.path === '/user/entrance/login');

/** Submits and waits for the reply, or for the failure when none comes. */
async function submit(c: LoginController): Promise<void> {
  // The count is taken before submitting, so the helper also works for a form that has sent
  // requests earlier.
  const sent = loginRequests().length;
  c.submitLogin();
  // The busy flag must be up as soon as submitLogin returns. Checking it here also keeps the wait
  // below from passing on a flag that never rose.
  expect(c.submitting.value).toBe(true);
  await vi.waitFor(() => {
    expect(loginRequests()).toHaveLength(sent + 1);
    expect(c.submitting.value).toBe(false);
  });
}

describe('the login form', () => {
  // The rows fix the order of the checks: with empty fields and no tick, the empty-field text wins
  // and the agreement text is not shown.
  it.each([
    ['both fields empty and no tick', '', '', false, showErrorToast, EMPTY_FIELDS_TEXT],
    ['no password', '13800138000', '', true, showErrorToast, EMPTY_FIELDS_TEXT],
    ['no phone number', '', '123456', true, showErrorToast, EMPTY_FIELDS_TEXT],
    ['no tick', '13800138000', '123456', false, showToast, AGREEMENT_REQUIRED_TEXT],
  ])('with %s shows one toast and sends nothing', (_case, account, password, agreed, toast, text) => {
    form(account, password, agreed).submitLogin();
    expect(vi.mocked(toast).mock.calls).toEqual([[text]]);
    // Adding up both mocks proves that the other kind of toast stayed silent too.
    expect(vi.mocked(showErrorToast).mock.calls.length + vi.mocked(showToast).mock.calls.length).toBe(1);
    expect(loginRequests()).toEqual([]);
  });

  // Only ASCII digits survive. '+86 138 0013 8000' loses the plus and the spaces but keeps the 86,
  // while the full-width digits of the last row are dropped with the letters, leaving an empty
  // account.
  it.each([
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '8613800138000'],
    ['１３８abc', ''],
  ])('the phone field keeps the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
    expect(form(typed, '', false).account.value).toBe(kept);
  });

  it('sends the texts as typed, untrimmed, and a second tap of the tick leaves it on', () => {
    const c = form('13800138000', ' 123456 ', true);
    c.tickAgreement();
    expect(c.agreed.value).toBe(1);
    c.submitLogin();
    // This second call finds submitting true and returns, so a single body is expected below.
    c.submitLogin();
    return vi.waitFor(() => {
      expect(loginRequests().map((r) => r.body)).toEqual([{ account: '13800138000', password: ' 123456 ' }]);
    });
  });
});

describe('logging in', () => {
  it('a newcomer lands on tab 4 with the home projects asked for, the tasks reloaded and the pages above "/" gone', async () => {
    putAppState(app, { tasks: [Task.fromJson({ title: 'old' })] });
    const reload = vi.spyOn(app, 'reloadAccountViews');
    const c = form('13800138000', '123456', true);
    c.submitLogin();
    // reloadAccountViews is the last step of afterLogin, so once it has been called the tab, the
    // profile and the home projects can be checked without further waiting.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(await prefsGetString('token')).toBe('demo-token');
    expect(showSuccessToast).toHaveBeenCalledWith('登陆成功');
    expect([
      app.isLogin.value,
      app.profile.value?.tel,
      app.tabIndex.value,
      app.pageController.page.value,
    ]).toEqual([true, '13800138000', 4, 4]);
    expect(loadHomeProjects).toHaveBeenCalledOnce();
    expect(navigation.popUntilRoot).toHaveBeenCalledOnce();
    // afterLogin does not await the task list, so the replacement of the 'old' task needs a wait
    // of its own.
    await vi.waitFor(() =>
      expect(app.tasks.value.map((t) => t.title)).toEqual(api().state.tasks.map((t) => t.title)),
    );
    // arrayContaining ignores order and tolerates further requests; it only demands that these
    // three were made.
    expect(api().requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/user/entrance/login', '/user/entrance/userInfo', '/user/task/select']),
    );
  });

  it('anyone else lands on tab 3 and the home projects are left alone', async () => {
    const c = form('13912345678', '654321', true);
    c.submitLogin();
    // The home projects would be asked for before the tab is switched, so tab 3 being set makes
    // the negative check below conclusive.
    await vi.waitFor(() => expect(app.tabIndex.value).toBe(3));
    expect(app.pageController.page.value).toBe(3);
    expect(loadHomeProjects).not.toHaveBeenCalled();
  });

  // The controller compares newbieStatus strictly with 1, so this holds only because applyUserInfo
  // turns the text '1' into a number first, as the map read back shows.
  it('a newcomer status sent as text counts as a newcomer, as the tab frame reads it', () => {
    form('13800138000', '123456', true).afterLogin({ userId: 5, newbieStatus: '1' });
    expect([app.tabIndex.value, app.userInfoMap.value.newbieStatus]).toEqual([4, 1]);
    expect(loadHomeProjects).toHaveBeenCalledOnce();
  });

  it('a wrong password keeps the form and the page, with nothing stored', async () => {
    const c = form('13800138000', '000000', true);
    // Waiting for the submission to end matters here, because the checks that nothing was stored
    // or closed would also pass before the reply had come.
    await submit(c);
    expect([c.account.value, c.password.value, c.submitting.value]).toEqual(['13800138000', '000000', false]);
    expect(await prefsGetString('token')).toBeNull();
    expect(navigation.popUntilRoot).not.toHaveBeenCalled();
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  // Each fault applies once, so the second submit on the same controller gets the normal reply. It
  // can only be sent if the failure released the latch, which is why two login requests are
  // expected.
  it.each([
    ['a failed connection', { kind: 'status', status: 502, times: 1 }],
    ['an empty reply', { kind: 'empty', times: 1 }],
  ] as const)('%s makes the button usable again', async (_, behaviour) => {
    api().misbehave('/user/entrance/login', behaviour);
    const c = form('13800138000', '123456', true);
    await submit(c);
    c.submitLogin();
    await vi.waitFor(async () => expect(await prefsGetString('token')).toBe('demo-token'));
    expect(loginRequests()).toHaveLength(2);
  });

  // The reply is passed in directly with code 0, so only the token check can reject it: null and
  // 42 are not strings, and '' is an empty one.
  it.each([null, 42, ''])('a success reply whose data is %j stores nothing and says so', async (data) => {
    vi.spyOn(LoginController.prototype, 'afterLogin');
    const c = form('13800138000', '123456', true);
    await c.onLoginReply({ code: 0, msg: 'success', data });
    expect(showErrorToast).toHaveBeenCalledWith(POST_FAILED_TEXT);
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(await prefsGetString('token')).toBeNull();
    expect(c.afterLogin).not.toHaveBeenCalled();
  });

  // The login itself succeeds and only the user-info request fails. afterLogin then receives an
  // empty map, skips the logged-in branch and still reloads the account views, which is the event
  // this test waits for.
  it('without user info after the token the session is not applied and the page stays', async () => {
    api().misbehave('/user/entrance/userInfo', { kind: 'status', status: 500 });
    const reload = vi.spyOn(app, 'reloadAccountViews');
    const c = form('13800138000', '123456', true);
    c.submitLogin();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect([app.isLogin.value, app.userInfoMap.value, app.tabIndex.value]).toEqual([false, {}, 0]);
    expect(navigation.popUntilRoot).not.toHaveBeenCalled();
  });
});
