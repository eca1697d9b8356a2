/*
 * Drives the article page through its controller against a fake API. `started` builds a controller
 * from route arguments and runs its `onInit`, then the tests mount the page on it and look at the
 * requests, the title and the visit reports. The controller finds `AppController` in the registry,
 * so that is put there first.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { AboutUsDetailController } from './AboutUsDetailController';
import AboutUsDetailPage from './AboutUsDetailPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(() => {
  registry.put(new AppController(), { owner: null });
  // Only these two timers are faked, so promises still settle by themselves while timeouts wait
  // for the clock to be moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  registry.delete(AppController);
});

const requests = () => api().requests.filter((r) => r.path === '/base/aboutus/detail');

function started(args: unknown): AboutUsDetailController {
  const c = new AboutUsDetailController({ id: 1, args });
  c.onInit();
  return c;
}

describe('the about-us article', () => {
  it('opened with the text {"id": 5} shows article 5 under its own title, "..." before', async () => {
    const c = started('{"id": 5}');
    const page = mount(AboutUsDetailPage, { props: { controller: c } });
    expect(page.find('.van-nav-bar__title').text()).toBe('...');
    await until(() => !c.isEmpty);
    vi.advanceTimersByTime(500);
    await page.vm.$nextTick();
    // The id is the number 5 in the JSON argument but the text '5' in the query.
    expect(requests().map((r) => r.query)).toEqual([{ id: '5' }]);
    expect(page.find('.van-nav-bar__title').text()).toBe('合作伙伴');
    expect(page.find('.html-content').text()).toContain('合作伙伴：');
    c.onReady();
    expect(reports).toEqual([['/aboutus_detail', 1, { remark: '5' }]]);
  });

  it('opened with id 0 shows the loading animation and sends nothing', () => {
    const c = started({ id: 0 });
    // Even five seconds later no request may have been sent.
    vi.advanceTimersByTime(5000);
    const page = mount(AboutUsDetailPage, { props: { controller: c } });
    expect([requests(), page.find('.van-loading').exists()]).toEqual([[], true]);
  });
});
