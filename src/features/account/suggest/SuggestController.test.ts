/*
 * Drives the feedback form through its controller, and through the mounted page where the markup
 * matters, against a fake API that records requests and stores suggestions. Toasts, the loading
 * overlay, the sheet and the photo pickers are mocks, so a test decides what the user picks and
 * reads back what was shown. Each test starts logged in, with a fresh app controller in the
 * registry and route closing stubbed. The cases cover the latest reply, choosing and ordering
 * photos, the length checks, and the outcomes of a submit.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { dismissLoading, showErrorToast, showLayerDialog, showLoading, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { PhotoPickError, pickPhoto, pickPhotos } from '@/platform/photo-picker';
import type * as PhotoPicker from '@/platform/photo-picker';
import { setLogin } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { DEMO_TOKEN, DEMO_USER_ID } from '../../../../fake-api/state';
import {
  EMPTY_CONTENT_TEXT,
  LOGIN_REQUIRED_TEXT,
  SHORT_CONTENT_TEXT,
  SUBMITTED_TEXT,
  SuggestController,
  UNREADABLE_PHOTO_TEXT,
} from './SuggestController';
import SuggestPage from './SuggestPage.vue';

// Spreads the real module first, so the mounted page keeps its real widgets and just these five
// functions record calls.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showLayerDialog: vi.fn(),
}));
// PhotoPickError stays the real class here; the controller tells picker errors from others with
// instanceof, which a mocked class would upset.
vi.mock('@/platform/photo-picker', async (original) => ({
  ...(await original<typeof PhotoPicker>()),
  pickPhoto: vi.fn(),
  pickPhotos: vi.fn(),
}));

const api = useFakeApi();
usePageVisitReports();
const ENTRY_ID = 41;
let app: AppController;

beforeEach(async () => {
  // Wipes calls recorded by earlier tests, which the call counts and whole call lists below rely
  // on.
  vi.clearAllMocks();
  // The submit test expects this token in the request headers.
  await prefsSetString('token', DEMO_TOKEN);
  app = registry.put(new AppController(), { owner: null });
  setLogin(app, true);
  // Makes the route with ENTRY_ID the top one, the same id the controllers under test are built
  // with.
  vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: ENTRY_ID } as never);
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.mocked(navigation.closeRoute).mockRestore();
  registry.delete(AppController);
});

/**
 * The blob's bytes are the name itself, so a stored file can be recognised by its content as well
 * as its name.
 */
const photo = (name: string) => ({ blob: new Blob([name], { type: 'image/png' }), name });
const names = (c: SuggestController) => c.photoPaths.value.map((p) => p.name);
const suggestions = () => api().state.content.suggestions;

/**
 * Runs onInit by hand, as no router is involved; this also sends the first request for the latest
 * reply.
 */
function started(): SuggestController {
  const c = new SuggestController({ id: ENTRY_ID }, app);
  c.onInit();
  return c;
}

/**
 * Goes through addPhotos, so the limit of three applies to the photos set up here too.
 */
function withPhotos(...list: string[]): SuggestController {
  const c = started();
  c.addPhotos(list.map(photo));
  return c;
}

describe('the feedback form', () => {
  it('logged out shows "请登录", closes, and still asks for the latest reply', async () => {
    // Overrides the login from beforeEach before the controller starts, since onInit reads the
    // flag once.
    setLogin(app, false);
    started();
    expect(showToast).toHaveBeenCalledWith(LOGIN_REQUIRED_TEXT);
    // The close was queued as a microtask during onInit, so it has run by the time this await
    // continues.
    await Promise.resolve();
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
    // The request starts in the background and nothing returned by started() can be awaited, hence
    // the polling.
    await until(() => api().requests.some((r) => r.path === '/user/base/suggestLastReply'));
  });

  it.each([
    ['a reply', '已处理，感谢反馈', true],
    ['an empty reply', '', false],
    ['no reply', null, false],
  ])('shows the reply section for %s only', async (_, reply, shown) => {
    api().state.content.suggestReplies[DEMO_USER_ID] = reply;
    const c = started();
    // A second, awaited load: the one begun by onInit may still be running, and the reply has to
    // be in place before the page mounts.
    await c.loadLastReply();
    const page = mount(SuggestPage, { props: { controller: c } });
    expect(page.find('.suggest-page__reply').exists()).toBe(shown);
    if (shown) expect(page.find('.suggest-page__reply-text').text()).toBe(reply);
  });

  it('with 3 photos hides the add tile; removing one brings it back and lets the library add one more', async () => {
    const c = withPhotos('a.png', 'b.png', 'c.png');
    const page = mount(SuggestPage, { props: { controller: c } });
    expect([page.findAll('.suggest-tile--photo').length, page.find('.suggest-tile--add').exists()]).toEqual([
      3,
      false,
    ]);
    // Index 1 is the middle tile, so b.png goes while its neighbours keep their order.
    await page.findAll('.suggest-tile__remove')[1]!.trigger('click');
    expect(names(c)).toEqual(['a.png', 'c.png']);
    expect(page.find('.suggest-tile--add').exists()).toBe(true);
    vi.mocked(pickPhotos).mockResolvedValue([photo('d.png')]);
    await c.pickSuggestPhotos('photos');
    // Three places less the two photos left gives a limit of 1.
    expect(pickPhotos).toHaveBeenCalledWith({ limit: 1 });
    expect(names(c)).toEqual(['a.png', 'c.png', 'd.png']);
  });

  it('adds library pictures after the photo already there, in the order picked', async () => {
    const c = withPhotos('old.png');
    vi.mocked(pickPhotos).mockResolvedValue([photo('new-1.png'), photo('new-2.png')]);
    await c.pickSuggestPhotos('photos');
    expect(names(c)).toEqual(['old.png', 'new-1.png', 'new-2.png']);
  });

  it('takes a camera picture scaled to 1080 wide at quality 50; a cancel changes nothing', async () => {
    const c = started();
    // The first call returns a shot and the second null, which stands for a cancel; the list must
    // still hold one photo after both.
    vi.mocked(pickPhoto).mockResolvedValueOnce(photo('shot.jpg')).mockResolvedValueOnce(null);
    await c.pickSuggestPhotos('camera');
    await c.pickSuggestPhotos('camera');
    expect(pickPhoto).toHaveBeenCalledWith({ source: 'camera', maxWidth: 1080, quality: 50 });
    expect(names(c)).toEqual(['shot.jpg']);
  });

  it('never lists a picture that cannot be read, and says so', async () => {
    const c = started();
    // The error carries the pictures that could be read, so ok.png is listed even though the pick
    // as a whole was rejected.
    vi.mocked(pickPhotos).mockRejectedValue(new PhotoPickError('unreadable', 'no file', [photo('ok.png')]));
    await c.pickSuggestPhotos('photos');
    expect(names(c)).toEqual(['ok.png']);
    expect(showErrorToast).toHaveBeenCalledWith(UNREADABLE_PHOTO_TEXT);
  });

  it('offers the camera and the library in a sheet that the choice closes', async () => {
    const c = started();
    c.showPhotoSourceSheet();
    // The second argument builds the sheet's props from a close function, so the test passes its
    // own close and calls onPick as the sheet would.
    const [, props] = vi.mocked(showLayerDialog).mock.calls[0]!;
    const close = vi.fn();
    vi.mocked(pickPhotos).mockResolvedValue([]);
    (props(close).onPick as (source: string) => void)('photos');
    expect(close).toHaveBeenCalledOnce();
    expect(pickPhotos).toHaveBeenCalledWith({ limit: 3 });
  });

  // The target is a place in the list after the tile was taken out: moving 0 to 2 leaves b, c and
  // then puts a at the end. Index 3 lies outside three photos, and an equal pair is no move, so
  // those rows keep the order.
  it.each([
    [2, 0, ['c', 'a', 'b']],
    [0, 2, ['b', 'c', 'a']],
    [0, 3, ['a', 'b', 'c']],
    [3, 0, ['a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('dragging tile %i to place %i gives %j', (from, to, order) => {
    const c = withPhotos('a', 'b', 'c');
    c.reorderSuggestPhotos(from, to);
    expect(names(c)).toEqual(order);
  });

  // Nine characters are one short of the minimum. Blank text is not trimmed, so spaces alone get
  // the message for short content, not the one for empty content.
  it.each([
    ['', EMPTY_CONTENT_TEXT],
    ['一二三四五六七八九', SHORT_CONTENT_TEXT],
    ['         ', SHORT_CONTENT_TEXT],
  ])('refuses %j with "%s" and sends nothing', async (content, toast) => {
    const c = started();
    c.setContent(content);
    await c.submitSuggestion();
    // Comparing the whole call list proves that one toast was shown and no second check added
    // another.
    expect([vi.mocked(showToast).mock.calls, c.submitting.value]).toEqual([[[toast]], false]);
    expect(api().requests.filter((r) => r.path === '/user/base/suggest')).toEqual([]);
  });

  it('accepts no 51st character', async () => {
    const c = started();
    const page = mount(SuggestPage, { props: { controller: c } });
    // Types through the textarea because the limit belongs to the page; setContent on the
    // controller stores text of whatever length.
    await page.find('textarea').setValue('好'.repeat(51));
    expect(c.content.value).toBe('好'.repeat(50));
    expect(page.find('.van-field__word-limit').text()).toBe('50/50');
  });

  it('sends 10 characters without photos as the content part alone, then says "已提交" and closes', async () => {
    const c = started();
    c.setContent('一二三四五六七八九十');
    await c.submitSuggestion();
    const sent = api().requests.find((r) => r.path === '/user/base/suggest');
    // The recorded body lists the names of the form parts; with no photos there is no files part
    // at all.
    expect(sent?.body).toEqual({ fields: ['content'] });
    expect(sent?.headers.token).toBe(DEMO_TOKEN);
    expect(showLoading).toHaveBeenCalledWith({ status: '正在提交...' });
    expect([vi.mocked(dismissLoading).mock.calls.length, c.submitting.value]).toEqual([1, false]);
    expect(showToast).toHaveBeenCalledWith(SUBMITTED_TEXT);
    expect(navigation.closeRoute).toHaveBeenCalledOnce();
    expect(suggestions()).toMatchObject([{ content: '一二三四五六七八九十', files: [] }]);
  });

  it('sends the photos under "files" in tile order, which the server stores', async () => {
    const c = withPhotos('first.png', 'second.png');
    // Moves the second photo to the front, so the upload order differs from the order of adding
    // and the test can tell them apart.
    c.reorderSuggestPhotos(1, 0);
    c.setContent('页面加载太慢了，希望优化一下');
    await c.submitSuggestion();
    const [stored] = suggestions();
    expect(stored!.files.map((f) => f.name)).toEqual(['second.png', 'first.png']);
    const file = api().state.files.get(stored!.files[0]!.path);
    expect(file?.bytes.toString()).toBe('second.png');
    // The photo blobs are image/png, yet each part is sent with the general binary type.
    expect(file?.type).toBe('application/octet-stream');
  });

  it.each([
    [{ msg: '内容违规' }, '内容违规'],
    [{}, '服务器请求失败'],
    [{ msg: null }, '服务器请求失败'],
  ])('a refusal %j shows "%s" and keeps the form', async (reply, toast) => {
    // The row's msg is spread into the reply; a missing or null one must fall back to the general
    // failure text.
    api().misbehave('/user/base/suggest', { kind: 'code', code: 1, ...reply });
    const c = withPhotos('a.png');
    c.setContent('这是一条会被拒绝的反馈内容');
    await c.submitSuggestion();
    // The empty first list shows that a refusal uses the error toast alone, without the success
    // toast.
    expect([showToast, showErrorToast].map((f) => vi.mocked(f).mock.calls)).toEqual([[], [[toast]]]);
    expect([c.submitting.value, names(c), c.content.value]).toEqual([
      false,
      ['a.png'],
      '这是一条会被拒绝的反馈内容',
    ]);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });

  it('after a failed connection closes the overlay, clears the flag and says so', async () => {
    api().misbehave('/user/base/suggest', { kind: 'status', status: 502 });
    const c = started();
    c.setContent('服务器出错时表单要能再用');
    await c.submitSuggestion();
    expect([vi.mocked(dismissLoading).mock.calls.length, c.submitting.value]).toEqual([1, false]);
    expect(showErrorToast).toHaveBeenCalledWith('服务器请求失败');
  });

  it('ignores a second tap while the first is being sent', async () => {
    // Holds the first reply back for 30 ms, so the second submit surely arrives while the latch is
    // busy.
    api().misbehave('/user/base/suggest', { kind: 'delay', ms: 30, times: 1 });
    const c = started();
    c.setContent('连续点击只提交一次反馈');
    const first = c.submitSuggestion();
    // Returns without sending; had it got through, the fake server would hold two suggestions.
    await c.submitSuggestion();
    await first;
    await flushPromises();
    expect(suggestions()).toHaveLength(1);
  });
});
