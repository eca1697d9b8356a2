/*
 * Checks the paging of the article list and the rows it renders. `started` sets the number of
 * articles on the fake server, starts a controller and waits for its first page, while `pages`
 * lists the queries sent so far.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { AboutUsController } from './AboutUsController';
import AboutUsPage from './AboutUsPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(() => {
  registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

const pages = () =>
  api()
    .requests.filter((r) => r.path === '/base/aboutus/select')
    .map((r) => r.query);

async function started(count = 13): Promise<AboutUsController> {
  const articles = api().state.content.aboutUs;
  // Missing articles are copies of the first with the next free position as id; with 12 present,
  // the thirteenth gets id 13. The assignment to `length` below then cuts off any surplus.
  while (articles.length < count) articles.push({ ...articles[0]!, id: articles.length + 1 });
  articles.length = count;
  const c = new AboutUsController();
  c.onInit();
  await until(() => !c.list.loading.value);
  return c;
}

describe('the about-us list', () => {
  it('a first page of exactly 10 asks for page 2 at the end; 3 more end the paging', async () => {
    const c = await started();
    // Ten rows equal the limit, so more may follow, and `page` already names the next page to ask
    // for.
    expect([c.list.hasMore.value, c.list.page.value]).toEqual([true, 2]);
    await c.loadAboutUsPage();
    expect(pages()).toEqual([
      { page: '1', limit: '10' },
      { page: '2', limit: '10' },
    ]);
    // The second page brings 13 - 10 = 3 rows, fewer than the limit, which ends the paging.
    expect([c.list.items.value.length, c.list.hasMore.value]).toEqual([13, false]);
  });

  it('an error code empties the list and ends the paging', async () => {
    api().misbehave('/base/aboutus/select', { kind: 'code', code: 500, msg: '系统繁忙' });
    const c = await started();
    expect([c.list.items.value, c.list.hasMore.value]).toEqual([[], false]);
  });

  it('shows a picture or the article icon, the title, and opens the detail by id', async () => {
    // The push is replaced, so the click only records its target and no route is opened.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const c = await started(3);
    const page = mount(AboutUsPage, { props: { controller: c } });
    await flushPromises();
    const rows = page.findAll('.aboutus-row');
    expect(rows.map((row) => row.find('.aboutus-row__title').text())).toEqual([
      '平台简介',
      '发展历程',
      '企业文化',
    ]);
    // The third article has no picture and falls back to the icon.
    expect(rows.map((row) => row.find('.network-image').exists())).toEqual([true, true, false]);
    expect(rows[2]!.find('.aboutus-row__icon').exists()).toBe(true);
    await rows[2]!.trigger('click');
    expect(push).toHaveBeenCalledWith('/aboutus_detail', { id: 3 });
    c.onReady();
    c.onClose();
    // The first report comes from `onReady` and the second from `onClose`.
    expect(reports).toEqual([
      ['/aboutus', 1, { remark: '' }],
      ['/aboutus', 2, { remark: '' }],
    ]);
    push.mockRestore();
  });
});
