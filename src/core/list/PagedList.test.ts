/*
 * These tests mount the PagedList component around a real PagedListController whose page requests
 * are answered from a script. They check what is drawn while waiting, after rows, after an empty
 * reply and after a failure, and how the events of Vant's List and PullRefresh lead to new
 * requests. Those events are emitted on the child components by hand, so no test depends on scroll
 * positions. A load is started before mounting, and left unawaited where the waiting state itself
 * is under test; `flushPromises` then lets the reply arrive and the component redraw.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { List, PullRefresh } from 'vant';
import { describe, expect, it, vi } from 'vitest';

import PagedList from './PagedList.vue';
import PagedRows from './PagedRows.vue';
import { PagedListController } from './PagedListController';
import type { PageOutcome } from './PagedListController';

/**
 * Each request takes the next outcome off the array, which is emptied as it goes. Once the script
 * has run out the reply is an empty page, which ends the paging. With the limit of 2, `['a', 'b']`
 * is a full page and `['x']` is a short one.
 */
function controller(outcomes: PageOutcome<string>[]) {
  const fetchPage = vi.fn((_page: number, _limit: number) =>
    Promise.resolve(outcomes.shift() ?? { items: [] }),
  );
  return { c: new PagedListController<string>({ limit: 2, fetchPage }), fetchPage };
}

function mountList(c: PagedListController<string>, props: Record<string, unknown> = {}) {
  return mount(PagedList<string>, {
    props: { list: c, ...props },
    slots: {
      // The component hands the whole array to the slot, so the test draws one `.row` for each
      // item and `rows()` can read the texts back in order.
      default: ({ items }: { items: readonly string[] }) =>
        items.map((item) => h('p', { class: 'row' }, item)),
    },
  });
}

const rows = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => row.text());

describe('PagedList', () => {
  it('asks Vant List for the next page 20 px before the end', () => {
    const wrapper = mountList(controller([]).c);
    expect(wrapper.findComponent(List).props('offset')).toBe(20);
  });

  it('shows a centred spinner until the first page comes, then its rows', async () => {
    const { c } = controller([{ items: ['a', 'b'] }]);
    // Not awaited on purpose: the reply must still be on its way when the component mounts, or the
    // spinner would never be seen.
    void c.load({ isRefresh: true });
    const wrapper = mountList(c);
    expect(wrapper.find('.paged-list__spinner').exists()).toBe(true);
    await flushPromises();
    expect(wrapper.find('.paged-list__spinner').exists()).toBe(false);
    expect(rows(wrapper)).toEqual(['a', 'b']);
  });

  it('shows "暂无数据" for an empty reply, and not before it', async () => {
    const { c } = controller([{ items: [] }]);
    void c.load({ isRefresh: true });
    const wrapper = mountList(c, { emptyTop: 100 });
    expect(wrapper.text()).not.toContain('暂无数据');
    await flushPromises();
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无数据');
    expect(wrapper.find('.paged-list__empty-image').attributes('src')).toBe('images/empty_data.png');
  });

  it('offers a retry after a failed first page, which loads it again', async () => {
    // A failure leaves the controller's `page` at 1, so the second outcome answers the same page
    // again.
    const { c, fetchPage } = controller([{ failure: 'offline' }, { items: ['a'] }]);
    void c.load({ isRefresh: true });
    const wrapper = mountList(c);
    await flushPromises();
    expect(wrapper.text()).not.toContain('暂无数据');
    await wrapper.find('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(rows(wrapper)).toEqual(['a']);
  });

  it("loads the next page when Vant List reports the list's end", async () => {
    const { c, fetchPage } = controller([{ items: ['a', 'b'] }, { items: ['c'] }]);
    await c.load({ isRefresh: true });
    const wrapper = mountList(c);
    wrapper.findComponent(List).vm.$emit('load');
    await flushPromises();
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(rows(wrapper)).toEqual(['a', 'b', 'c']);
  });

  it('asks for no next page until the rows of the last one are all drawn', async () => {
    // Fake timers are installed before mounting, so the frames in which rows are drawn pass only
    // when the test advances the clock. The `finally` block restores real timers even when an
    // expectation fails, which keeps the later tests unaffected.
    vi.useFakeTimers();
    try {
      // `page(10)` gives r10 to r19. Ten rows are more than the limit of 2, so both pages count as
      // full and the paging stays open.
      const page = (from: number) => Array.from({ length: 10 }, (_, i) => `r${from + i}`);
      const { c } = controller([{ items: page(0) }, { items: page(10) }]);
      await c.load({ isRefresh: true });
      const wrapper = mount(PagedList<string>, {
        props: { list: c },
        slots: {
          default: ({ items }: { items: readonly string[] }) =>
            h(
              PagedRows<string>,
              { items },
              { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
            ),
        },
      });
      const loading = () => wrapper.findComponent(List).props('loading');
      wrapper.findComponent(List).vm.$emit('load');
      await flushPromises();
      // The controller has already applied all 20 rows, but rows are drawn in chunks of 5. The new
      // page makes two chunks, one a frame, so the counts go 10, 15, 20, and `loading` stays true
      // until the last chunk is out.
      expect([rows(wrapper).length, loading()]).toEqual([10, true]);
      await vi.advanceTimersByTimeAsync(16);
      expect([rows(wrapper).length, loading()]).toEqual([15, true]);
      await vi.advanceTimersByTimeAsync(16);
      expect([rows(wrapper).length, loading()]).toEqual([20, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['without', false],
    ['with', true],
  ])('is %s pull-to-refresh as asked', (_, pullRefresh) => {
    const wrapper = mountList(controller([]).c, { pullRefresh });
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(!pullRefresh);
  });

  it('keeps the refresh indicator until the refresh action settles', async () => {
    let finish = (): void => {};
    // The promise stays open until the test calls `finish`, which is bound to its `resolve` only
    // when `onRefresh` runs.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const wrapper = mountList(controller([]).c, { pullRefresh: true, onRefresh });
    const pull = wrapper.findComponent(PullRefresh);
    pull.vm.$emit('update:modelValue', true);
    pull.vm.$emit('refresh');
    await flushPromises();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(pull.props('modelValue')).toBe(true);
    finish();
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
  });

  it('refreshes the list itself when no refresh action is given', async () => {
    const { c, fetchPage } = controller([{ items: ['a', 'b'] }, { items: ['x'] }]);
    await c.load({ isRefresh: true });
    const wrapper = mountList(c, { pullRefresh: true });
    wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    // The full first page had moved `page` on to 2. The refresh sets it back to 1, and its single
    // row replaces the two old ones.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(rows(wrapper)).toEqual(['x']);
  });
});
