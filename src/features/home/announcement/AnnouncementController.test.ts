/*
 * Checks the paged announcement list: which pages it requests, when it stops, what a card shows
 * and opens, and which visits it reports. Most tests start from listOf, which sets the number of
 * announcements on the fake server and waits for the first page; further pages are then requested
 * by hand. The list's hasMore flag both ends the paging and blocks a second request while one is
 * running.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AnnouncementController } from './AnnouncementController';
import AnnouncementPage from './AnnouncementPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(() => {
  registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

const pageRequests = () =>
  api()
    .requests.filter((r) => r.path === '/base/announcement/select')
    .map((r) => r.query);

/** Leaves `count` announcements on the server and starts a list over them. */
async function listOf(count: number): Promise<AnnouncementController> {
  // Shortening the array keeps its first `count` items, so the ids and titles the card test
  // expects are still the leading ones.
  api().state.content.announcements.length = count;
  const c = new AnnouncementController();
  c.onInit();
  // onInit doesn't wait for its request, so the first page is awaited here; without this a test's
  // own call could meet it still running.
  await vi.waitFor(() => expect(c.list.loading.value).toBe(false));
  return c;
}

describe('the announcement list', () => {
  it('asks for page 1 of 10, then page 2 when the end is reached', async () => {
    const c = await listOf(13);
    expect(pageRequests()).toEqual([{ page: '1', limit: '10' }]);
    expect(Object.keys(pageRequests()[0]!)).toEqual(['page', 'limit']);
    // The page value is the next one to request, so it already reads 2 once the ten items of page
    // 1 are in.
    expect([c.list.items.value.length, c.list.page.value, c.list.hasMore.value]).toEqual([10, 2, true]);
    await c.loadAnnouncementPage();
    expect(pageRequests()[1]).toEqual({ page: '2', limit: '10' });
    expect([c.list.items.value.length, c.list.hasMore.value]).toEqual([13, false]);
    // Page 2 brought 3 items, fewer than the limit of 10, which cleared hasMore; this call
    // therefore sends nothing and the count stays at 2.
    await c.loadAnnouncementPage();
    expect(pageRequests()).toHaveLength(2);
  });

  // Only a short page marks the end: 9 items finish at once, 10 fill page 1 and need an empty page
  // 2, and 20 need an empty page 3.
  it.each([
    [9, 1],
    [10, 2],
    [20, 3],
  ])(
    'with %i announcements pages %i times, a full last page followed by an empty one',
    async (count, asks) => {
      const c = await listOf(count);
      while (c.list.hasMore.value) await c.loadAnnouncementPage();
      expect([pageRequests().length, c.list.items.value.length]).toEqual([asks, count]);
    },
  );

  it('starts no second request while a page is on its way', async () => {
    const c = await listOf(15);
    const first = c.loadAnnouncementPage();
    // The flag drops as soon as the request starts, not when its reply comes, and that is what
    // makes the next call send nothing.
    expect(c.list.hasMore.value).toBe(false);
    await c.loadAnnouncementPage();
    await first;
    // One request is the first page from listOf, the other is page 2; the overlapping call added
    // none.
    expect(pageRequests()).toHaveLength(2);
  });

  it('shows the cards with title and date, and a tap opens the detail with the item id', async () => {
    // Replacing push keeps the tap from really navigating, as this file defines no routes. The
    // navigation object is shared, so the original is put back at the end.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const c = await listOf(2);
    const page = mount(AnnouncementPage, { props: { controller: c } });
    await flushPromises();
    const cards = page.findAll('.announcement-card');
    expect(cards.map((card) => card.find('.announcement-card__title').text())).toEqual([
      '春季签到活动正式开启',
      '关于汇宸币兑换规则调整的公告',
    ]);
    // The seed has milliseconds and seconds alike.
    expect(cards.map((card) => card.find('.announcement-card__date').text())).toEqual([
      expect.stringMatching(/^2025-03-1[78]$/),
      expect.stringMatching(/^2025-03-1[67]$/),
    ]);
    await cards[1]!.trigger('click');
    expect(push).toHaveBeenCalledWith('/announcement_detail', { id: 2 });
    page.unmount();
    push.mockRestore();
  });

  it('shows "暂无数据" for an empty first page and reports its visit', async () => {
    const c = await listOf(0);
    const page = mount(AnnouncementPage, { props: { controller: c } });
    expect(page.find('.paged-list__empty').text()).toBe('暂无数据');
    // The hooks are called by hand, and the two reports below, in that order, are the only ones:
    // mounting the page adds none.
    c.onReady();
    c.onClose();
    expect(reports).toEqual([
      ['/announcement', 1, { remark: '' }],
      ['/announcement', 2, { remark: '' }],
    ]);
  });
});
