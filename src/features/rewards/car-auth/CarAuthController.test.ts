/*
 * Runs the car authentication controller, mostly with its page mounted, against a fake API, from
 * the first status through the form and the photo upload to the prompt and the reward. Toasts, the
 * loading indicator, the prompt dialog and the photo picker are mocks, while requests go to the
 * fake API and are read back from its log. Whatever the start-up requests should find is seeded
 * before the controller is registered, because it asks for its data as it starts. The prompt cases
 * need fake timeouts for the same reason.
 */
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BalanceChangedEvent, onEvent } from '@/core/events';
import { registry } from '@/core/state';
import { designPx, showErrorToast, showLoading, showSuccessToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { showRealNamePromptDialog } from '@/features/account/shared/real-name-prompt';
import { PhotoPickError, pickPhoto, pickPhotos } from '@/platform/photo-picker';
import type * as PhotoPicker from '@/platform/photo-picker';
import { AppController } from '@/state/AppController';
import { putAppState, setLogin, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { CarAuthController, CarAuthTexts } from './CarAuthController';
import CarAuthPage from './CarAuthPage.vue';

// The real module is spread first and only the message functions are replaced, so designPx still
// computes the widths that a case below compares.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/features/account/shared/real-name-prompt', () => ({ showRealNamePromptDialog: vi.fn() }));
// PhotoPickError has to stay the real class: the controller tells picker errors from others with
// instanceof.
vi.mock('@/platform/photo-picker', async (original) => ({
  ...(await original<typeof PhotoPicker>()),
  pickPhoto: vi.fn(),
  pickPhotos: vi.fn(),
}));

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(() => {
  // Forgets recorded calls, since several cases compare the whole call list. Results set with
  // mockResolvedValue are not undone by this, so a case that picks a photo sets its own.
  vi.clearAllMocks();
  app = registry.put(new AppController(), { owner: null });
  localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));
});
afterEach(() => {
  // Removing the controller closes it and cancels a pending prompt. That comes before the app
  // controller it uses is removed, and before real timers return, so the timeout is cleared on the
  // clock that made it.
  registry.delete(CarAuthController);
  registry.delete(AppController);
  vi.useRealTimers();
});

const requestsTo = (path: string) => api().requests.filter((r) => r.path === path);

/**
 * The given info is spread last and wins over the defaults, even when a value is undefined, which
 * is how a case gets a user without a car status.
 */
function loggedIn(info: Record<string, unknown> = {}): void {
  signIn(app, { tel: '13800138000', authStatus: 1, carAuthStatus: 0, ...info });
}

/** The route's controller, with its page; resolves once the car's replies are in. */
async function opened() {
  // The controller starts this load itself and drops the promise. The spy, which still calls the
  // real method, keeps that promise for the wait below, so it must be in place before the
  // controller is registered.
  const load = vi.spyOn(CarAuthController.prototype, 'loadCarAuthInfo');
  const c = registry.put(new CarAuthController(app));
  const page = mount(CarAuthPage, { props: { controller: c, app } });
  // Read before the first await, so it is the status taken from the user info and not from a
  // reply.
  const status = c.carStatus.value;
  await load.mock.results[0].value;
  load.mockRestore();
  // Lets follow-up work and the page's re-rendering settle before a case looks at them.
  await flushPromises();
  return { c, page, statusAtOnce: status };
}

/** A form ready to send: photo, prefix and plate. */
function filled(c: CarAuthController, plate = 'B1', prefix = '粤'): void {
  // The fields are written directly, without picker or upload. The prefix differs from the
  // controller's starting 京, so a sent body shows that the chosen one is used.
  c.licenceImage.value = 'https://oss.example.com/licence.png';
  c.platePrefix.value = prefix;
  c.setPlateNumber(plate);
}

describe('the car authentication page', () => {
  // Columns: the status in the user info, the server's info, the status at once, then the view
  // before and after the reply. In the second row a known 3 shows the review view until the
  // reply's 0 brings the form; in the last row no status is known, so the controller keeps its
  // initial 4.
  it.each([
    [3, undefined, 3, 'under-review', 'under-review'],
    [3, { status: 0, carNumber: '' }, 3, 'under-review', 'form'],
    [1, undefined, 1, 'car-reward', 'car-reward'],
    [1, { status: 1, carNumber: '沪AD1234' }, 1, 'car-reward', 'car-reward'],
    [0, { status: 2, carNumber: '' }, 0, 'form', 'form'],
    [undefined, undefined, 4, 'form', 'form'],
  ])(
    'user info %s and the reply %j: status %i at once, %s first and %s after the reply',
    async (known, info, atOnce, first, after) => {
      loggedIn(known === undefined ? { carAuthStatus: undefined } : { carAuthStatus: known });
      if (info) api().state.rewards.carAuth[10001] = info as never;
      // The form has no marker of its own here: it is what remains when neither of the other two
      // views is found.
      const view = (page: Awaited<ReturnType<typeof opened>>['page']) =>
        page.find('[data-test="under-review"]').exists()
          ? 'under-review'
          : page.find('[data-test="car-reward"]').exists()
            ? 'car-reward'
            : 'form';
      // The page is mounted by hand instead of through the helper, because the helper returns only
      // after the replies and the first view would be missed.
      const c = registry.put(new CarAuthController(app));
      const page = mount(CarAuthPage, { props: { controller: c, app } });
      // No await has happened since mounting, so no reply can have changed the status yet.
      expect([c.carStatus.value, view(page)]).toEqual([atOnce, first]);
      await vi.waitFor(() => expect(requestsTo('/user/carAuth/authInfo')).toHaveLength(1), REPLY);
      await flushPromises();
      await nextTick();
      expect(view(page)).toBe(after);
    },
  );

  it('reports the visit as it starts and asks whether the reward was received', async () => {
    loggedIn();
    api().state.rewards.carAuth[10001] = { status: 1, carNumber: '沪AD1234' } as never;
    api().state.rewards.carRewardReceived = [10001];
    const { c } = await opened();
    // The second entry is 1 for entering the page; the closing case further down expects 2 for
    // leaving it.
    expect(reports[0]).toEqual(['/car_auth', 1, { remark: '' }]);
    expect(c.rewardReceived.value).toBe(true);
  });

  // The info is stored before its status is checked. A status that gives no integer then ends the
  // handling, so the old status stays and the request for the reward, which would come next, is
  // not sent.
  it.each<[string, unknown]>([
    ['has no status', { carNumber: '沪A1' }],
    ['has a status that is no number', { status: 'x', carNumber: '沪A1' }],
  ])('a reply that %s replaces the info but neither the status nor asks for the reward', async (_, info) => {
    loggedIn({ carAuthStatus: 0 });
    api().state.rewards.carAuth[10001] = info as never;
    const { c } = await opened();
    expect([c.authInfo.value, c.carStatus.value]).toEqual([info, 0]);
    expect(requestsTo('/user/carAuth/isReceive')).toEqual([]);
  });

  it('switching to 新能源 with 5 characters typed clears them: 7 cells of 35, a 35-wide prefix box', async () => {
    loggedIn();
    const { c, page } = await opened();
    // Five characters fit the six cells of the first car type, so nothing is cut before the
    // switch.
    await page.find('.plate-cells__input').setValue('AB123');
    expect(c.plateNumber.value).toBe('AB123');
    await page.find('[data-test="car-type"]').trigger('click');
    // Switching clears the plate but leaves the prefix alone, which is why 京 is still there.
    expect([c.carType.value, c.plateNumber.value, c.platePrefix.value]).toEqual([2, '', '京']);
    const cells = page.findAll('.plate-cells__cell');
    expect(cells).toHaveLength(7);
    expect(cells.every((cell) => cell.text() === '')).toBe(true);
    // The expected width goes through the same conversion helper as the design values, so the
    // check does not depend on its scale.
    expect(cells[0].attributes('style')).toContain(`width: ${designPx(35)}`);
    expect(page.find('[data-test="prefix"]').classes()).toContain('is-new-energy');
    expect(page.find('[data-test="car-type"]').text()).toBe('切换为机动车');
    await page.find('[data-test="car-type"]').trigger('click');
    // Switching back returns to type 1 and its six cells; the prefix box is not one of the cells.
    expect(page.findAll('.plate-cells__cell')).toHaveLength(6);
    expect(page.find('[data-test="car-type"]').text()).toBe('切换为新能源');
  });

  it('the cells take a paste, cut to their number, as typed', async () => {
    loggedIn();
    const { c, page } = await opened();
    // Ten characters go into six cells: the first six stay and the lower case is kept, because
    // neither the cells nor the controller changes the letters.
    await page.find('.plate-cells__input').setValue('ab12345678');
    expect(c.plateNumber.value).toBe('ab1234');
  });

  // The rows follow the order of the controller's checks. With photo and plate both missing only
  // the photo is named, and the logged-out row fills the form first so that the login alone is at
  // fault. The real-name check comes last and is the one that uses the error toast.
  it.each<[string, (c: CarAuthController) => void, string, typeof showToast]>([
    ['logged out', (c) => (filled(c), setLogin(app, false)), CarAuthTexts.loginFirst, showToast],
    ['no photo and no plate', () => undefined, CarAuthTexts.licenceMissing, showToast],
    ['no prefix', (c) => filled(c, 'B1', ''), CarAuthTexts.plateMissing, showToast],
    ['no plate', (c) => filled(c, ''), CarAuthTexts.plateMissing, showToast],
    [
      'no real-name verification',
      (c) => (filled(c), signIn(app, { ...app.userInfoMap.value, authStatus: 0 })),
      CarAuthTexts.realNameFirst,
      showErrorToast,
    ],
  ])('%s: one message and nothing sent', async (_, arrange, text, toast) => {
    loggedIn();
    const { c } = await opened();
    arrange(c);
    await c.submitCarAuth();
    // Comparing the whole call list proves that there was one message with one argument, not
    // merely that the text appeared among others.
    expect(vi.mocked(toast).mock.calls).toEqual([[text]]);
    expect(requestsTo('/user/carAuth/auth')).toEqual([]);
  });

  it('sends the plate as typed, shows 审核中 without a new request', async () => {
    loggedIn();
    // The fake API has its own user record, set to verified here next to the app's user info,
    // which the controller's check reads.
    api().state.users[0].authStatus = 1;
    const { c, page } = await opened();
    filled(c);
    await c.submitCarAuth();
    expect(requestsTo('/user/carAuth/auth').map((r) => r.body)).toEqual([
      { carType: 1, carNumber1: '粤', carNumber2: 'B1', image1: 'https://oss.example.com/licence.png' },
    ]);
    expect(showSuccessToast).toHaveBeenCalledWith(CarAuthTexts.submitted);
    await nextTick();
    expect(page.find('[data-test="under-review"]').exists()).toBe(true);
    // The one request is from opening the page. The review view comes from the status the
    // controller sets itself after a successful reply.
    expect(requestsTo('/user/carAuth/authInfo')).toHaveLength(1);
  });

  // The general text stands for data that is empty or absent and for a body that is no API reply
  // at all; a refusal with its own message shows that message. A null toast means that no error
  // may appear.
  it.each([
    [{ code: 0, data: '' }, CarAuthTexts.uploadFailed, ''],
    [{ code: 0 }, CarAuthTexts.uploadFailed, ''],
    [{ code: 1, msg: '文件过大' }, '文件过大', ''],
    ['<html>', CarAuthTexts.uploadFailed, ''],
    [{ code: 0, data: 'https://oss.example.com/a.png' }, null, 'https://oss.example.com/a.png'],
  ])('the upload reply %j: %s', async (reply, toast, image) => {
    loggedIn();
    const { c, page } = await opened();
    // The raw reply is handed straight to the handler, so malformed bodies can be tried without a
    // picker or a request.
    c.onLicenceUploaded(reply);
    expect(vi.mocked(showErrorToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(c.licenceImage.value).toBe(image);
    await nextTick();
    // The placeholder must be there exactly when no image is stored, which ties the page to the
    // field.
    expect(page.find('[data-test="licence-add"]').exists()).toBe(image === '');
  });

  it('the remove button brings the placeholder back', async () => {
    loggedIn();
    const { c, page } = await opened();
    c.licenceImage.value = 'https://oss.example.com/a.png';
    await nextTick();
    await page.find('.licence-box__remove').trigger('click');
    expect(c.licenceImage.value).toBe('');
  });
});

describe('the licence photo', () => {
  const photo = {
    blob: new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }),
    name: 'licence.jpg',
  };

  // The album picker gives a list and the camera picker a single photo, so each row brings its own
  // mock result and the options expected for it; both must end in the same upload.
  it.each([
    ['album', () => vi.mocked(pickPhotos).mockResolvedValue([photo]), pickPhotos, { limit: 1 }],
    [
      'camera',
      () => vi.mocked(pickPhoto).mockResolvedValue(photo),
      pickPhoto,
      { source: 'camera', maxWidth: 1080, quality: 100 },
    ],
  ] as const)('from the %s: uploaded, and the box shows it', async (source, arrange, picker, options) => {
    loggedIn();
    arrange();
    const { c } = await opened();
    // This promise covers picking and uploading, so the checks after it need no polling.
    await c.pickLicencePhoto(source);
    expect(picker).toHaveBeenCalledWith(options);
    expect(showLoading).toHaveBeenCalledOnce();
    expect(requestsTo('/user/upload/file').map((r) => r.body)).toEqual([
      { fields: ['file'], fileName: 'licence.jpg' },
    ]);
    // Only the end of the stored address is compared, which leaves the host open.
    expect(c.licenceImage.value).toMatch(/\/static\/uploads\/1\.jpg$/);
  });

  it('an upload that fails on the network says "服务器请求失败" and keeps the placeholder', async () => {
    loggedIn();
    vi.mocked(pickPhotos).mockResolvedValue([photo]);
    // A failed request takes the failure callback and never reaches the reply handler, hence the
    // different text from that of a refused upload.
    api().misbehave('/user/upload/file', { kind: 'status', status: 502 });
    const { c } = await opened();
    await c.pickLicencePhoto('album');
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['服务器请求失败']]);
    expect(c.licenceImage.value).toBe('');
  });

  // A cancelled pick arrives as an empty list and stays silent. The two picker errors differ only
  // in their kind, which selects the message.
  it.each<[string, () => void, string | null]>([
    ['a cancelled pick', () => vi.mocked(pickPhotos).mockResolvedValue([]), null],
    [
      'a refused permission',
      () =>
        vi.mocked(pickPhotos).mockRejectedValue(new PhotoPickError('denied', 'User denied access to photos')),
      CarAuthTexts.pickDenied,
    ],
    [
      'an unreadable picture',
      () => vi.mocked(pickPhotos).mockRejectedValue(new PhotoPickError('unreadable', 'the picture is empty')),
      CarAuthTexts.pickUnreadable,
    ],
  ])('%s uploads nothing', async (_, arrange, toast) => {
    // The controller logs picker errors as warnings; this keeps them out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    loggedIn();
    arrange();
    const { c } = await opened();
    await c.pickLicencePhoto('album');
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
    // The loading indicator belongs to the upload, so it must not appear when there is no photo to
    // send.
    expect(showLoading).not.toHaveBeenCalled();
    expect(requestsTo('/user/upload/file')).toEqual([]);
  });
});

describe('the real-name prompt', () => {
  // Only the timeout functions are faked, and before the controller is registered, because its
  // start sets the timer.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it.each([
    ['logged in without verification', { authStatus: 0 }, true, 1],
    ['verified', { authStatus: 1 }, true, 0],
    ['logged out', { authStatus: 0 }, false, 0],
  ])('%s: shown %i time(s) after 1 s', (_, info, login, shown) => {
    loggedIn(info);
    // The logged-out row keeps authStatus 0, so it shows that a missing verification alone does
    // not bring the prompt.
    if (!login) setLogin(app, false);
    registry.put(new CarAuthController(app));
    // 999 ms and then 1 ms more pin the delay to 1000 ms: the prompt may come neither early nor
    // late.
    vi.advanceTimersByTime(999);
    expect(showRealNamePromptDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showRealNamePromptDialog).toHaveBeenCalledTimes(shown);
  });

  it('is not shown once the page has closed', () => {
    loggedIn({ authStatus: 0 });
    registry.put(new CarAuthController(app));
    vi.advanceTimersByTime(500);
    // Closing at 500 ms has to cancel the timer. The next 1000 ms run well past the moment it was
    // due, so a surviving timer would show the prompt.
    registry.delete(CarAuthController);
    vi.advanceTimersByTime(1000);
    expect(showRealNamePromptDialog).not.toHaveBeenCalled();
    expect(reports.at(-1)).toEqual(['/car_auth', 2, { remark: '' }]);
  });
});

describe('the car-owner reward', () => {
  // Both the user info and the server's reply say status 1, so the reward view shows from the
  // start and stays after the reply.
  async function rewardPage(config: Record<string, unknown>, received = false) {
    loggedIn({ carAuthStatus: 1 });
    putAppState(app, { sysConfig: config });
    api().state.rewards.carAuth[10001] = { status: 1, carNumber: '沪AD1234' } as never;
    if (received) api().state.rewards.carRewardReceived = [10001];
    return opened();
  }

  // Amounts below 1 read as 0, negative and absent ones too: 0.8 becomes 0 while 2.5 keeps its
  // fraction. Cash and coins follow the same rule and differ in their unit.
  it.each([
    [{ carOwnerAmount: 2.5, carOwnerEnergy: 10 }, '2.5元', '10C'],
    [{ carOwnerAmount: 0.8, carOwnerEnergy: 0.5 }, '0元', '0C'],
    [{ carOwnerAmount: 1, carOwnerEnergy: 100.0 }, '1元', '100C'],
    [{ carOwnerAmount: -3 }, '0元', '0C'],
    [{}, '0元', '0C'],
  ])('the configuration %j reads %s and %s', async (config, cash, coins) => {
    const { page } = await rewardPage(config);
    expect([page.find('[data-test="cash"]').text(), page.find('[data-test="coins"]').text()]).toEqual([
      cash,
      coins,
    ]);
    expect(page.find('[data-test="car-number"]').text()).toBe('沪AD1234');
  });

  it('receiving: 领取成功, the received picture, the balance event once', async () => {
    api().state.rewards.carAuth[10001] = { status: 1, carNumber: '沪AD1234' } as never;
    const { c, page } = await rewardPage({ carOwnerAmount: 1.5, carOwnerEnergy: 10 });
    const balanceEvents = vi.fn();
    // Subscribed after the page has opened, so only events caused by receiving the reward are
    // counted.
    const stop = onEvent(BalanceChangedEvent, balanceEvents);
    await page.find('[data-test="receive"]').trigger('click');
    // The click does not wait for the reply, so the flag is polled before the page is examined.
    await vi.waitFor(() => expect(c.rewardReceived.value).toBe(true), REPLY);
    await nextTick();
    expect(showSuccessToast).toHaveBeenCalledWith(CarAuthTexts.received);
    expect(page.find('[data-test="received"]').exists()).toBe(true);
    expect(page.find('[data-test="receive"]').exists()).toBe(false);
    expect(balanceEvents).toHaveBeenCalledOnce();
    stop();
  });

  it('already received: no button, and a call only says 已领取过了', async () => {
    const { c, page } = await rewardPage({}, true);
    expect(page.find('[data-test="receive"]').exists()).toBe(false);
    // With the button gone the method is called directly, which reaches its own guard: a message
    // and no request.
    await c.receiveCarReward();
    expect(showToast).toHaveBeenCalledWith(CarAuthTexts.alreadyReceived);
    expect(requestsTo('/user/carAuth/receive')).toEqual([]);
  });

  it('a refused receive changes nothing', async () => {
    const { c } = await rewardPage({});
    // Set after opening, since it concerns only the request made by the next call. The refusal
    // must leave the flag unset so that receiving can be tried again.
    api().misbehave('/user/carAuth/receive', { kind: 'code', code: 1, msg: '今日已领取' });
    await c.receiveCarReward();
    expect(c.rewardReceived.value).toBe(false);
    expect(showSuccessToast).not.toHaveBeenCalled();
  });
});
