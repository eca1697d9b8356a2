/*
 * Runs the guide controller against the fake API and checks which question requests it sends, what
 * its refs hold and what the mounted page draws from them. A test usually starts from `started()`,
 * which leaves the first category selected with its questions in place, then acts on the
 * controller or the page and waits on a ref, because the actions return no promise.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { GuideController } from './GuideController';
import GuidePage from './GuidePage.vue';

const api = useFakeApi();
usePageVisitReports();

// The controller's constructor looks up the app controller by default, so one has to be registered
// before `new GuideController()` runs.
beforeEach(() => {
  registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

/**
 * The ids come back as query text, hence '1' where `selectedCateId` holds 1.
 */
const itemRequests = () =>
  api()
    .requests.filter((r) => r.path === '/base/guide/select')
    .map((r) => r.query.cateId);

async function started(): Promise<GuideController> {
  const c = new GuideController();
  c.onInit();
  // `onInit` drops the promise of its load. The loading flag falls once the questions are in, not
  // already when the categories arrive.
  await until(() => !c.loading.value);
  return c;
}

const titles = (c: GuideController) => c.items.value.map((item) => item.title);

describe('the newcomer guide', () => {
  it('selects the first category and loads its questions; another shows its own once they come', async () => {
    const c = await started();
    expect([c.selectedCateId.value, itemRequests(), titles(c)]).toEqual([
      1,
      ['1'],
      ['如何注册和登录青禾星途？', '为什么要完成实名认证？', '新手任务有哪些？'],
    ]);
    c.selectCategory(c.categories.value[1]!);
    expect(c.selectedCateId.value).toBe(2);
    // The selection moves at once while the three old questions stay; the length 2 awaited next
    // marks the new list.
    expect(titles(c)).toHaveLength(3);
    await until(() => c.items.value.length === 2);
    expect(titles(c)).toEqual(['汇宸币怎么获得？', '汇宸币可以做什么？']);
    // Choosing the selected category again returns early, so the request list stays at two.
    c.selectCategory(c.categories.value[1]!);
    await flushPromises();
    expect(itemRequests()).toEqual(['1', '2']);
  });

  it('keeps the questions of the category chosen last when replies cross', async () => {
    const c = await started();
    // The delay is used up by the next request, the one for category 2, so the reply for the third
    // category overtakes it.
    api().misbehave('/base/guide/select', { kind: 'delay', ms: 100, times: 1 });
    // Setting the id by hand and calling the load directly yields a promise to wait for, which
    // `selectCategory` does not return.
    c.selectedCateId.value = 2;
    const late = c.loadGuideItems();
    c.selectCategory(c.categories.value[2]!);
    await until(() => titles(c)[0] === '提现多久到账？');
    // Without this wait the test would end before the late reply had its chance to overwrite the
    // list.
    await late;
    expect(titles(c)).toEqual(['提现多久到账？']);
  });

  it('opens one question at a time; a tap on the open one closes it', async () => {
    const c = await started();
    const [first, second] = c.items.value;
    c.toggleItem(first!);
    expect(c.expandedId.value).toBe(first!.id);
    c.toggleItem(second!);
    expect(c.expandedId.value).toBe(second!.id);
    c.toggleItem(second!);
    expect(c.expandedId.value).toBe(0);
  });

  it('shows the answer as text, and "暂无数据" for a category without questions', async () => {
    const c = await started();
    c.toggleItem(c.items.value[1]!);
    const page = mount(GuidePage, { props: { controller: c } });
    await flushPromises();
    const answer = page.find('.guide-item.is-open .guide-item__content');
    // The tags appear as literal characters and no `b` element exists, so the answer is not
    // rendered as HTML.
    expect(answer.text()).toContain('<b>认证</b>');
    expect(answer.find('b').exists()).toBe(false);
    expect(page.find('.guide-chip.is-selected').text()).toBe('新手入门');
    await page.findAll('.guide-chip')[3]!.trigger('click');
    await until(() => c.items.value.length === 0);
    await flushPromises();
    expect(page.find('.guide-page__empty-text').text()).toBe('暂无数据');
  });

  it('without categories sends no question request and shows the empty view', async () => {
    api().state.content.guideCategories = [];
    const c = new GuideController();
    // Called directly instead of through `onInit`, so that its end can be awaited.
    await c.loadGuideCategories();
    await flushPromises();
    const page = mount(GuidePage, { props: { controller: c } });
    expect([itemRequests(), c.loading.value, page.find('.guide-page__categories').exists()]).toEqual([
      [],
      false,
      false,
    ]);
    expect(page.find('.guide-page__empty-text').text()).toBe('暂无数据');
  });
});
