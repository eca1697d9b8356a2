/*
 * Follows the news detail from its route arguments through the request to the visit report and the
 * rendered page. The controller is driven by hand, without the registry, and the fake clock
 * decides when the spinner ends.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { NewsDetailController } from './NewsDetailController';
import NewsDetailPage from './NewsDetailPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(() => {
  registry.put(new AppController(), { owner: null });
  // Only the timeouts are faked; promises keep running, so replies still arrive while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  registry.delete(AppController);
});

/**
 * Nothing registers this controller, so `onInit`, which starts the load, is called here.
 */
function started(args: unknown): NewsDetailController {
  const c = new NewsDetailController({ id: 1, args });
  c.onInit();
  return c;
}

describe('the news detail', () => {
  // The arguments may be a map or its JSON text; both must send the same query, with the id as
  // text.
  it.each([[{ id: 7 }], ['{"id": 7}']])(
    'opened with %j loads article 7 and reports it with its title at once, the spinner 500 ms longer',
    async (args) => {
      const c = started(args);
      await until(() => !c.isEmpty);
      expect(
        api()
          .requests.filter((r) => r.path === '/base/news/detail')
          .map((r) => r.query),
      ).toEqual([{ id: '7' }]);
      expect(reports).toEqual([['/news_detail', 1, { remark: '青禾星途春季活动正式上线' }]]);
      // The article is already there, but the spinner stays until the 500 ms have passed.
      expect(c.loading.value).toBe(true);
      vi.advanceTimersByTime(500);
      expect(c.loading.value).toBe(false);
      c.onReady();
      c.onClose();
      expect(reports.slice(1)).toEqual([['/news_detail', 2, { remark: '' }]]);
    },
  );

  // The date is not parsed or reformatted, so a text like "2025年3月2日" reaches the page as it is.
  it('shows the release date unchanged, whatever its form', async () => {
    const c = started({ id: 9 });
    await until(() => !c.isEmpty);
    vi.advanceTimersByTime(500);
    const page = mount(NewsDetailPage, { props: { controller: c } });
    expect(page.find('.news-detail__title').text()).toBe('充电桩共建计划招募中');
    expect(page.find('.news-detail__date').text()).toBe('2025年3月2日');
  });

  it('reports no visit for an error code, and says "已下架或不存在"', async () => {
    api().misbehave('/base/news/detail', { kind: 'code', code: 500, msg: '系统繁忙' });
    const c = started({ id: 8 });
    await until(() => api().requests.length > 0);
    // Each poll moves the clock on by 500 ms before it looks, since the spinner's timeout may only
    // be set after an earlier step has passed.
    await until(() => (vi.advanceTimersByTime(500), !c.loading.value));
    const page = mount(NewsDetailPage, { props: { controller: c } });
    expect(page.find('.record-page__missing').text()).toBe('已下架或不存在');
    // The visit is reported only for code 0, so an error leaves no entry.
    expect(reports).toEqual([]);
  });
});
