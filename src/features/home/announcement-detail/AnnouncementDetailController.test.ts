/*
 * Opens the announcement detail page through the real navigation, with a fake API behind it, and
 * checks what is requested, reported and shown. The open helper pushes the route and takes the
 * controller from the top entry, and some tests then mount the page around that controller. Each
 * test starts on the root route and returns to it, so no detail page is carried over into the
 * next.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { NavBar } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AppRoutes } from '@/app/routes';
import type { AnnouncementDetailController } from './AnnouncementDetailController';
import AnnouncementDetailPage from './AnnouncementDetailPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(async () => {
  // Registered before any page opens, because the detail controller looks it up in its constructor
  // by default.
  registry.put(new AppController(), { owner: null });
  if (!navigation.hasRoute('/')) {
    // The real routes are kept except for '/', which becomes an empty page, so the tests need
    // nothing from the home screen.
    navigation.defineRoutes([
      { name: '/', page: () => Promise.resolve({ default: {} }) },
      ...AppRoutes.routes.filter((r) => r.name !== '/'),
    ]);
  }
  if (navigation.stack.length === 0) void navigation.push('/');
  // Loads the page ahead of time, so that open can read the controller right after the push
  // without awaiting it.
  await navigation.preload('/announcement_detail');
});
afterEach(() => {
  navigation.popUntilRoot();
  registry.delete(AppController);
});

const open = (args?: unknown): AnnouncementDetailController => {
  void navigation.pushNamed('/announcement_detail', args);
  return navigation.top!.props.controller as AnnouncementDetailController;
};
const detailRequests = () => api().requests.filter((r) => r.path === '/base/announcement/detail');

describe('the announcement detail', () => {
  // The arguments may come as a map or as JSON text; both must lead to the same request and the
  // same remark.
  it.each([[{ id: 12 }], ['{"id":12}']])(
    'opened with %j loads announcement 12 and reports its id',
    async (args) => {
      const c = open(args);
      await vi.waitFor(() => expect(c.text('title')).toBe('车主认证流程优化'));
      expect(detailRequests().map((r) => r.query)).toEqual([{ id: '12' }]);
      await vi.waitFor(() => expect(reports).toEqual([['/announcement_detail', 1, { remark: '12' }]]));
    },
  );

  // What the sanitiser removes is checked in Chromium: DOMPurify cannot be trusted on happy-dom.
  it('shows the title, the date and the content', async () => {
    const c = open({ id: 1 });
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    const page = mount(AnnouncementDetailPage, { props: { controller: c } });
    expect(page.find('.announcement-detail__title').text()).toBe('春季签到活动正式开启');
    expect(page.find('.announcement-detail__date').text()).toBe('2025-03-18');
    expect(page.find('.html-content').text()).toContain('详情如下');
  });

  it('says "已下架或不存在" for an announcement the server does not have', async () => {
    const c = open({ id: 999 });
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    const page = mount(AnnouncementDetailPage, { props: { controller: c } });
    expect(page.find('.record-page__missing').text()).toBe('已下架或不存在');
  });

  // An id of 0 sends no request, as the last check shows, so the page stays in its loading state
  // for as long as it is open.
  it('waiting for a reply that never comes, its back arrow still closes it', async () => {
    const c = open({ id: 0 });
    const page = mount(AnnouncementDetailPage, { props: { controller: c } });
    expect(page.find('.van-loading').exists()).toBe(true);
    page.findComponent(NavBar).vm.$emit('click-left');
    await flushPromises();
    expect(navigation.names).toEqual(['/']);
    expect(detailRequests()).toEqual([]);
  });
});
