/*
 * Exercises MallTabController together with the goods list it loads, against the fake API, judging
 * them by the requests sent and the list's paging state. The started helper brings a controller
 * through its start-up requests; the tests then scroll, pull or switch category. Ten goods make a
 * full page, which decides whether the paging goes on.
 */
import { describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { markFirstScreenDrawn, resetFirstScreenForTests } from '@/core/state';
import { useFakeApi } from '@/test-support/fake-api';

import type { MallGoodsList } from './mall-goods-list';
import { MallTabController } from './MallTabController';

const api = useFakeApi();

const goodsRequests = () =>
  api()
    .requests.filter((r) => r.path === '/energy/shop/select')
    .map((r) => r.query);

const state = (list: MallGoodsList) => ({
  count: list.goods.value.length,
  page: list.page.value,
  hasMore: list.hasMore.value,
  loading: list.loading.value,
});

async function started(): Promise<MallTabController> {
  const c = new MallTabController();
  // The first screen already counts as drawn here, so onReady starts the load at once.
  c.onReady();
  await requestsSettled();
  return c;
}

/** Category 1 holds `count` goods. */
function firstCategoryHolds(count: number): void {
  const { goods } = api().state.mall;
  const inFirst = goods.filter((g) => g.cateId === 1);
  // Goods past the count are moved to category 9: with a count of 10, the last 4 of the 14 leave
  // category 1.
  inFirst.slice(count).forEach((g) => (g.cateId = 9));
  // inFirst was taken before the move, so this checks that there were enough goods to begin with.
  expect(inFirst.length).toBeGreaterThanOrEqual(count);
}

describe('the mall tab', () => {
  it('asks for its categories once: when the first screen is drawn, or sooner when the tab is shown', async () => {
    const categoryRequests = () => api().requests.filter((r) => r.path === '/energy/shop/selectCateList');
    resetFirstScreenForTests(false);
    const kept = new MallTabController();
    kept.onReady();
    await requestsSettled();
    expect(categoryRequests()).toHaveLength(0);
    markFirstScreenDrawn();
    await requestsSettled();
    expect(categoryRequests()).toHaveLength(1);

    resetFirstScreenForTests(false);
    const shown = new MallTabController();
    shown.onReady();
    shown.start();
    // The callback left by onReady fires now too, but start() has already run and returns early:
    // the total of 2 is one request for each controller.
    markFirstScreenDrawn();
    await requestsSettled();
    expect(categoryRequests()).toHaveLength(2);
  });

  it('starts on the first category; scrolling appends its second page and then asks for nothing', async () => {
    const c = await started();
    const list = await c.ready();
    expect(c.categories.value.map((cat) => cat.name)).toEqual([
      '精选好物',
      '生活日用',
      '数码电器',
      '虚拟卡券',
    ]);
    expect(goodsRequests()).toEqual([{ cateId: '1', page: '1', limit: '10' }]);
    // A full page moves page on to 2 and leaves hasMore true.
    expect(state(list)).toEqual({ count: 10, page: 2, hasMore: true, loading: false });

    await list.onMallScroll();
    expect(goodsRequests().at(-1)).toEqual({ cateId: '1', page: '2', limit: '10' });
    // 4 goods are fewer than the limit of 10, so page stays at 2 and hasMore turns false.
    expect(state(list)).toEqual({ count: 14, page: 2, hasMore: false, loading: false });
    await list.onMallScroll();
    expect(goodsRequests()).toHaveLength(2);
  });

  it('a category of exactly ten: the empty second page leaves the list and ends the paging', async () => {
    firstCategoryHolds(10);
    const list = await (await started()).ready();
    // A full page cannot tell that it is the last, so one more request is needed to find out.
    expect(state(list)).toEqual({ count: 10, page: 2, hasMore: true, loading: false });
    await list.onMallScroll();
    expect(state(list)).toEqual({ count: 10, page: 2, hasMore: false, loading: false });
  });

  it('without categories asks for no goods and shows the empty list, until a pull asks for category 0', async () => {
    api().state.mall.categories = [];
    const c = await started();
    // The list's code comes by dynamic import, so the test polls until mall is set.
    await vi.waitFor(() => expect(c.mall.value).not.toBeNull());
    expect(goodsRequests()).toEqual([]);
    const list = await c.ready();
    // No load has run, so loading still has its starting value, and onMallScroll turns back
    // because of it.
    expect([list.loading.value, list.listLoading.value]).toEqual([true, false]);
    await list.onMallScroll();
    expect(goodsRequests()).toEqual([]);

    const pulled = c.refreshMallGoods();
    // One microtask is enough: the list's promise is already resolved, and refreshMallGoods clears
    // loading before it asks for anything.
    await Promise.resolve();
    expect(list.loading.value).toBe(false);
    await pulled;
    // 0 is the value cateId starts with; no category has replaced it.
    expect(goodsRequests()).toEqual([{ cateId: '0', page: '1', limit: '10' }]);
    expect(state(list)).toEqual({ count: 0, page: 1, hasMore: false, loading: false });
  });

  it('leaves out categories without an integer id', async () => {
    api().state.mall.categories = [
      { id: '7' as unknown as number, name: '文本编号' },
      { id: 2, name: '生活日用' },
    ];
    const c = await started();
    // The id '7' is text, not a number, so its row is dropped and 2 becomes the first category.
    expect(c.categories.value).toEqual([{ id: 2, name: '生活日用' }]);
    expect(goodsRequests()).toEqual([{ cateId: '2', page: '1', limit: '10' }]);
  });

  it('a tap on the selected category does nothing; another shows its goods from page 1 in place of the old', async () => {
    const c = await started();
    const list = await c.ready();
    await list.onMallScroll();
    await c.selectMallCategory(1);
    // Still just the requests for pages 1 and 2 of category 1.
    expect(goodsRequests()).toHaveLength(2);

    const tapped = c.selectMallCategory(3);
    await Promise.resolve();
    // The grid keeps the old goods until the reply replaces them.
    expect(state(list)).toEqual({ count: 14, page: 1, hasMore: true, loading: false });
    await tapped;
    expect(goodsRequests().at(-1)).toEqual({ cateId: '3', page: '1', limit: '10' });
    expect(list.goods.value.map((g) => g.id)).toEqual([301, 302]);
    // Two goods do not fill a page, so page stays at 1.
    expect(state(list)).toMatchObject({ page: 1, hasMore: false });
  });

  it('a pull after two pages goes back to page 1 of the same category and replaces the list', async () => {
    const c = await started();
    const list = await c.ready();
    await list.onMallScroll();
    await c.refreshMallGoods();
    expect(goodsRequests().at(-1)).toEqual({ cateId: '1', page: '1', limit: '10' });
    // page is 2 again because the reloaded first page was full.
    expect(state(list)).toEqual({ count: 10, page: 2, hasMore: true, loading: false });
  });

  it('a refused refresh empties the grid and ends the paging', async () => {
    const c = await started();
    api().misbehave('/energy/shop/select', { kind: 'code', code: 500, msg: '系统繁忙' });
    // The list already holds 10 goods here; the refusal must clear them, not keep them.
    await c.refreshMallGoods();
    expect(state(await c.ready())).toEqual({ count: 0, page: 1, hasMore: false, loading: false });
  });

  it('keeps only the newest reply when category taps overtake each other', async () => {
    const c = await started();
    api().misbehave('/energy/shop/select', { kind: 'delay', ms: 60, times: 1 });
    const slow = c.selectMallCategory(2);
    const fast = c.selectMallCategory(4);
    await Promise.all([slow, fast]);
    expect((await c.ready()).goods.value.map((g) => g.id)).toEqual([401, 402]);
  });
});
