/*
 * Checks the message list's paging, the local read mark and the clean-up on close, with the fake
 * API supplying the messages. Most tests work on the controller alone; one mounts the page,
 * because the delayed greying of a title can only be seen in what is drawn. Navigation is stubbed,
 * so opening a message records the route and its id without leaving the list.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { DEMO_TOKEN } from '../../../../fake-api/state';
import { prefsSetString } from '@/core/storage';
import { putAppState } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { MSG_REDRAW_MS, MsgController } from './MsgController';
import MsgPage from './MsgPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(async () => {
  await prefsSetString('token', DEMO_TOKEN);
  app = registry.put(new AppController(), { owner: null });
  vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(navigation.push).mockRestore();
  registry.delete(AppController);
});

/**
 * The query of each list request in the order sent, which shows both the pages asked for and their
 * size.
 */
const pages = () =>
  api()
    .requests.filter((r) => r.path === '/user/userMsg/select')
    .map((r) => r.query);

/**
 * Returns once the first page has arrived, so tests can index into the items straight away.
 */
async function started(): Promise<MsgController> {
  const c = new MsgController();
  c.onInit();
  await until(() => !c.list.loading.value);
  return c;
}

const titleClasses = (page: ReturnType<typeof mount>) =>
  page.findAll('.msg-row__title').map((t) => t.classes().includes('is-read'));

describe('the message list', () => {
  it('pages by 20: a full first page asks for page 2 at the end, the short one ends the paging', async () => {
    const c = await started();
    expect([c.list.items.value.length, c.list.hasMore.value]).toEqual([20, true]);
    await c.loadMsgPage();
    expect(pages()).toEqual([
      { page: '1', limit: '20' },
      { page: '2', limit: '20' },
    ]);
    // The second page brings 4 messages, fewer than the limit of 20, and that short page is what
    // ends the paging.
    expect([c.list.items.value.length, c.list.hasMore.value]).toEqual([24, false]);
  });

  it('opening an unread message lowers the unread count at once and greys its title by 300 ms later', async () => {
    const c = await started();
    // Faked only after started(), whose waiting needs real time. Only the timeout functions are
    // replaced, so the redraw can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    putAppState(app, { unreadCount: 2 });
    const page = mount(MsgPage, { props: { controller: c, app } });
    // The fake data begins with an unread message followed by a read one; the later tests rely on
    // the same two rows.
    expect(titleClasses(page).slice(0, 2)).toEqual([false, true]);
    await page.find('.msg-row').trigger('click');
    expect(app.unreadCount.value).toBe(1);
    expect(navigation.push).toHaveBeenCalledWith('/msg_detail', { id: 1 });
    vi.advanceTimersByTime(MSG_REDRAW_MS);
    // Advancing the clock only replaces the row object; Vue still needs a flush before the class
    // shows in the page.
    await flushPromises();
    expect(titleClasses(page)[0]).toBe(true);
    // Opening a message marks it as read on the device alone, so no request other than the list's
    // own may go to the message paths.
    expect(
      api().requests.filter((r) => r.path.startsWith('/user/userMsg/') && r.path !== '/user/userMsg/select'),
    ).toEqual([]);
  });

  // The first row guards the lower bound: the count stays at 0 instead of going to -1. The second
  // shows that a read message lowers nothing, and both still open their detail page.
  it.each([
    ['an unread message with a count of 0', 0, 0, 0],
    ['a read message', 1, 3, 3],
  ])('opening %s leaves the count as it is', async (_, index, count, after) => {
    const c = await started();
    putAppState(app, { unreadCount: count });
    c.openMessage(c.list.items.value[index]!);
    expect(app.unreadCount.value).toBe(after);
    expect(navigation.push).toHaveBeenCalledWith('/msg_detail', { id: index + 1 });
  });

  it('reports its visit and drops its redraw when it closes', async () => {
    const c = await started();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.openMessage(c.list.items.value[0]!);
    c.onReady();
    c.onClose();
    // The fake clock was never advanced, so the redraw was still pending when onClose ran; a count
    // of 0 means it was cancelled and not fired.
    expect(vi.getTimerCount()).toBe(0);
    expect(reports).toEqual([
      ['/msg', 1, { remark: '' }],
      ['/msg', 2, { remark: '' }],
    ]);
  });
});
