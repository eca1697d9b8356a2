import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { DEMO_TOKEN } from '../../../../fake-api/state';
import { MyPileController } from './MyPileController';
import PileOrderCard from './PileOrderCard.vue';
import { MyPileActiveController, MyPileEndedController } from './PileOrderListController';

const api = useFakeApi();
const reports = usePageVisitReports();

// `MyPileController` takes `AppController` from the registry when it is created, so it must be
// registered first.
beforeEach(async () => {
  registry.put(new AppController(), { owner: null });
  await prefsSetString('token', DEMO_TOKEN);
});
afterEach(() => registry.delete(AppController));

const lists = () => api().requests.filter((r) => r.path === '/ying/car/myCarList');

describe('"/my_pile"', () => {
  it('has its two tabs, the first selected, and reports its visit', () => {
    const c = new MyPileController();
    expect(c.tabs.value.map((tab) => tab.text)).toEqual(['推广中的版权', '已结束的推广']);
    expect(c.tabController.value).toBe(0);
    c.onInit();
    c.onReady();
    c.onClose();
    expect(reports).toEqual([
      ['/my_pile', 1, { remark: '' }],
      ['/my_pile', 2, { remark: '' }],
    ]);
  });

  it('builds a tab when it is first shown and keeps it', () => {
    const c = new MyPileController();
    // Tab 0 counts as built from the start, before any selection.
    expect([...c.builtTabs.value]).toEqual([0]);
    c.selectTab(1);
    c.selectTab(0);
    c.selectTab(1);
    // There is no tab 5, so the call is ignored: tab 1 stays selected and the built set does not
    // grow.
    c.selectTab(5);
    expect([...c.builtTabs.value]).toEqual([0, 1]);
    expect(c.tabController.value).toBe(1);
  });

  it.each([
    ['MyPileActiveController', MyPileActiveController, '1', '进行中', 3],
    ['MyPileEndedController', MyPileEndedController, '2', '已结束', 2],
  ])('%s asks once for page 0 of 10 of status %s', async (_name, Type, status, badge, count) => {
    // Both list controllers share one loading method; only their status and badge differ, which is
    // what the rows vary.
    const c = new Type();
    c.onInit();
    expect(c.loading.value).toBe(true);
    await requestsSettled();
    // The parameters are numbers in the controller but arrive as text in the query. The first page
    // is 0.
    expect(lists().map((r) => r.query)).toEqual([{ page: '0', limit: '10', status }]);
    expect([c.orders.value.length, c.loading.value, c.badge]).toEqual([count, false, badge]);
  });

  it('shows only the rows of its one reply, however many there are', async () => {
    const { orders } = api().state.projectArea;
    // The copies keep the first order's status and differ in their id. With the 3 running orders
    // already there, that makes 15 against a limit of 10, so a second page would exist if anything
    // asked for it.
    for (let i = 0; i < 12; i++) orders.push({ ...orders[0]!, orderId: `X${i}` });
    const c = new MyPileActiveController();
    c.onInit();
    await requestsSettled();
    expect(c.orders.value).toHaveLength(10);
    expect(lists()).toHaveLength(1);
  });

  it.each([
    ['a reply without data', { kind: 'code', code: 500, msg: '系统繁忙' } as const, false],
    ['no reply', { kind: 'status', status: 502 } as const, true],
  ])('%s: no orders, no spinner, the retry line %s', async (_case, behaviour, failed) => {
    api().misbehave('/ying/car/myCarList', behaviour);
    const c = new MyPileEndedController();
    c.onInit();
    await requestsSettled();
    expect([c.orders.value, c.loading.value, c.failed.value]).toEqual([[], false, failed]);
  });
});

describe('the order card', () => {
  // The fields of a case override the default id and title; the badge is the same for every card.
  const card = (order: Record<string, unknown>) =>
    mount(PileOrderCard, { props: { order: { orderId: 'PI1', title: 'QH-01', ...order }, badge: '进行中' } });

  // The card shows whole amounts, rounded rather than cut: 88.6 gives 89 and 0.5 gives 1.
  it.each([
    [88.6, '投放金额：¥89'],
    [100, '投放金额：¥100'],
    [0.5, '投放金额：¥1'],
  ])('payAmount %s shows "%s"', (payAmount, text) => {
    expect(card({ payAmount, createTime: 1742263200 }).findAll('.pile-order-card__line')[0]!.text()).toBe(
      text,
    );
  });

  // A stamp of the wrong length, here 12 digits, and a missing one read differently: the first is
  // an unknown time, the second a dash.
  it.each([
    [174226320000, '下单时间：未知时间'],
    [undefined, '下单时间：--'],
  ])('createTime %o shows "%s"', (createTime, text) => {
    expect(card({ payAmount: 1, createTime }).findAll('.pile-order-card__line')[1]!.text()).toBe(text);
  });

  it('shows the badge of its tab and opens the detail of its order', async () => {
    const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    // Status 2 belongs to the ended tab, yet the badge still says running: the card shows the
    // badge it is handed and does not derive it from the order.
    const wrapper = card({ payAmount: 1, createTime: 1742263200, status: 2 });
    expect(wrapper.find('.pile-order-card__badge').text()).toBe('进行中');
    await wrapper.find('.pile-order-card__more').trigger('click');
    expect(push.mock.calls).toEqual([['/my_pile_detail', { orderId: 'PI1' }]]);
  });
});
