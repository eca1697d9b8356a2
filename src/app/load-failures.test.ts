/*
 * Checks that a screen whose first load fails stops spinning, offers a retry, and fills itself
 * once the retry succeeds. SCREENS tells how to open each screen, which path it asks and how to
 * read its state; FAILURES tells how the request goes wrong. Every pairing becomes one test
 * against the fake server. The test breaks the request, opens the controller, checks the failed
 * state, repairs the server and retries. The paged list gets a test of its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { PagedListController } from '@/core/list';
import { requestsSettled } from '@/core/net';
import { overrideSettings } from '@/core/settings';
import { registry } from '@/core/state';
import type { Controller } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { NewsDetailController } from '@/features/home/news-detail/NewsDetailController';
import { GuideController } from '@/features/home/guide/GuideController';
import { UserAgreementController } from '@/features/home/agreement/AgreementController';
import { GiftController } from '@/features/mall/gift/GiftController';
import { MallTabController } from '@/features/mall/mall-tab/MallTabController';
import { CompletedOrdersController } from '@/features/mall/my-order/ExchangeOrdersController';
import { MyOrderDetailController } from '@/features/mall/my-order-detail/MyOrderDetailController';
import { ShopDetailController } from '@/features/mall/shop-detail/ShopDetailController';
import { MyPileDetailController } from '@/features/projects/my-pile-detail/MyPileDetailController';
import { MyPileActiveController } from '@/features/projects/my-pile/PileOrderListController';
import { ProjectInfoController } from '@/features/projects/project-info/ProjectInfoController';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import type { Misbehaviour } from '../../fake-api/server';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../fake-api/state';

const api = useFakeApi();
usePageVisitReports();

// Each test gets its own app controller and a stored demo token before any screen is opened.
beforeEach(async () => {
  registry.put(new AppController(), { owner: null });
  await prefsSetString('token', DEMO_TOKEN);
});
afterEach(() => {
  registry.delete(AppController);
  // The refused case points the settings elsewhere. Putting the address back here covers a test
  // that stops before doing so itself.
  overrideSettings({ apiBaseUrl: api().url });
});

/** A screen's load: how it starts, the path it asks, and what its page draws from. */
interface Screen {
  /**
   * Must be the exact path the load asks, because the fake server misbehaves by path. With another
   * one the load would succeed and the failed state would never come.
   */
  path: string;
  open(): Controller & { retry?(): unknown };
  /** The page draws its spinner. */
  spinning(c: never): boolean;
  /** The page draws the retry line. */
  failed(c: never): boolean;
  /**
   * The screen's own retry, or its load method called again, as for the gift list, project detail
   * and mall tab.
   */
  retry(c: never): unknown;
  /** Something came after the retry. */
  shown(c: never): boolean;
}

const entry = (args: unknown) => ({ id: 7, args });
/**
 * Looked up when a test opens the screen, not when the table is built, so it reads the server's
 * state of that moment. The order has to belong to the demo user.
 */
const mallOrderId = () => api().state.mall.orders.find((o) => o.userId === DEMO_USER_ID)!.orderId;

/**
 * The keys become part of the test titles. The shown checks rely on the fake server having data
 * for each screen: an empty but successful reply would leave them waiting.
 */
const SCREENS: Record<string, Screen> = {
  agreement: {
    path: '/base/agreement/userAgreement',
    open: () => new UserAgreementController(),
    spinning: (c: UserAgreementController) => c.loading.value,
    failed: (c: UserAgreementController) => c.failed.value,
    retry: (c: UserAgreementController) => c.retry(),
    // The title is "..." until an agreement has arrived, so any other text counts as loaded.
    shown: (c: UserAgreementController) => c.title !== '...',
  },
  'record detail': {
    path: '/base/news/detail',
    open: () => new NewsDetailController(entry({ id: 7 })),
    spinning: (c: NewsDetailController) => c.loading.value,
    failed: (c: NewsDetailController) => c.failed.value,
    retry: (c: NewsDetailController) => c.retry(),
    shown: (c: NewsDetailController) => !c.isEmpty,
  },
  guide: {
    path: '/base/guide/selectCateList',
    open: () => new GuideController(),
    spinning: (c: GuideController) => c.loading.value,
    failed: (c: GuideController) => c.failed.value,
    retry: (c: GuideController) => c.retry(),
    shown: (c: GuideController) => c.items.value.length > 0,
  },
  gift: {
    path: '/energy/gift/selectGift',
    open: () => new GiftController(),
    spinning: (c: GiftController) => c.loading.value,
    failed: (c: GiftController) => c.failed.value,
    retry: (c: GiftController) => c.loadGiftList(),
    shown: (c: GiftController) => c.gifts.value.length > 0,
  },
  'goods detail': {
    path: '/energy/shop/detail',
    open: () => new ShopDetailController(entry({ id: 101 })),
    spinning: (c: ShopDetailController) => c.loading.value,
    failed: (c: ShopDetailController) => c.failed.value,
    retry: (c: ShopDetailController) => c.retry(),
    shown: (c: ShopDetailController) => Object.keys(c.goodsDetail.value).length > 0,
  },
  'exchange orders': {
    path: '/energy/shop/myOrder',
    open: () => new CompletedOrdersController(),
    spinning: (c: CompletedOrdersController) => c.loading.value,
    failed: (c: CompletedOrdersController) => c.failed.value,
    retry: (c: CompletedOrdersController) => c.retry(),
    shown: (c: CompletedOrdersController) => c.orders.value.length > 0,
  },
  'exchange-order detail': {
    path: '/energy/shop/orderDetail',
    open: () => new MyOrderDetailController(entry({ orderId: mallOrderId() })),
    spinning: (c: MyOrderDetailController) => c.loading.value,
    failed: (c: MyOrderDetailController) => c.failed.value,
    retry: (c: MyOrderDetailController) => c.retry(),
    shown: (c: MyOrderDetailController) => Object.keys(c.detail.value).length > 0,
  },
  'put-in orders': {
    path: '/ying/car/myCarList',
    open: () => new MyPileActiveController(),
    spinning: (c: MyPileActiveController) => c.loading.value,
    failed: (c: MyPileActiveController) => c.failed.value,
    retry: (c: MyPileActiveController) => c.retry(),
    shown: (c: MyPileActiveController) => c.orders.value.length > 0,
  },
  'put-in detail': {
    path: '/ying/car/myCarDetail',
    // The id has to exist in the fake server's data, or the retry would have nothing to show.
    open: () => new MyPileDetailController(entry({ orderId: 'PI202503100004' })),
    spinning: (c: MyPileDetailController) => c.loading.value,
    failed: (c: MyPileDetailController) => c.failed.value,
    retry: (c: MyPileDetailController) => c.retry(),
    shown: (c: MyPileDetailController) => !c.isEmpty,
  },
  'project detail': {
    path: '/ying/car/detail',
    // This screen takes the bare id as its args, where the other detail screens take an object.
    open: () => new ProjectInfoController(entry(201)),
    // No spinner is read here, so for this screen the first half of the failure check holds by
    // itself and the failed flag carries the test.
    spinning: () => false,
    failed: (c: ProjectInfoController) => c.failed.value,
    retry: (c: ProjectInfoController) => c.loadProjectInfo(),
    shown: (c: ProjectInfoController) => c.project.value !== null,
  },
  'mall tab': {
    path: '/energy/shop/selectCateList',
    open: () => new MallTabController(),
    // There is no loading flag to read: the tab counts as spinning while it has no mall and its
    // categories have not failed. Once categoriesFailed is true this is false, whatever mall
    // holds.
    spinning: (c: MallTabController) => c.mall.value === null && !c.categoriesFailed.value,
    failed: (c: MallTabController) => c.categoriesFailed.value,
    retry: (c: MallTabController) => c.loadMallCategories(),
    shown: (c: MallTabController) => c.categories.value.length > 0,
  },
};

/**
 * The ways a request can go wrong, from no connection, through an HTTP error, to replies that
 * arrive but cannot be used: not JSON, no body, or an error code with no message to show.
 */
const FAILURES: Record<string, Misbehaviour | 'refused'> = {
  'connection refused': 'refused',
  'status 500': { kind: 'status', status: 500 },
  'an HTML page': { kind: 'non-json' },
  'an empty body': { kind: 'empty' },
  'code 1 without msg': { kind: 'code', code: 1 },
};

describe('a screen whose load fails ends it with the retry line, and a tap loads again', () => {
  // Eleven screens with five failures each give 55 tests, so a new entry in either table is
  // covered without further code.
  const cases = Object.keys(SCREENS).flatMap((screen) =>
    Object.keys(FAILURES).map((failure) => [screen, failure] as const),
  );

  it.each(cases)('%s, %s', async (name, failureName) => {
    const screen = SCREENS[name]!;
    const failure = FAILURES[failureName]!;
    // A refused connection cannot come from the running server, so the app is pointed at another
    // address. The other failures are set on the server, for this one path only.
    if (failure === 'refused') overrideSettings({ apiBaseUrl: 'http://127.0.0.1:1' });
    else api().misbehave(screen.path, failure);
    // The controller is made by hand and not put in the registry, so the test runs its lifecycle
    // calls itself, with onClose at the end.
    const c = screen.open();
    // The table's functions each take a different controller type; declaring their parameter as
    // never lets them share one interface, and this cast is the price at the call.
    const as = c as never;
    // Some screens load on registration, the kept tabs after the first frame.
    c.onInit?.();
    c.onReady?.();
    await requestsSettled();
    // Both are checked together: a spinner that goes on turning beside the retry line would be as
    // wrong as no retry line.
    expect([screen.spinning(as), screen.failed(as)]).toEqual([false, true]);

    // Undoes both kinds of failure, whichever was used, so that the retry meets a working server.
    overrideSettings({ apiBaseUrl: api().url });
    api().resetMisbehaviour();
    await screen.retry(as);
    // A retry may return before its data is in place, so the content is polled for. Only then is
    // the failed flag read, which must have been cleared.
    await until(() => screen.shown(as));
    expect(screen.failed(as)).toBe(false);
    c.onClose?.();
  });
});

// The shared list already ends on a failure; every paged screen uses it.
it('the shared list ends its first page on a failure with its retry line', async () => {
  // Set for the same path that fetchPage asks below.
  api().misbehave('/x', { kind: 'status', status: 500 });
  const { getPage } = await import('@/core/list');
  const list = new PagedListController({
    limit: 10,
    fetchPage: (page, limit) => getPage('/x', { page, limit }),
  });
  await list.load();
  // The list must have stopped loading and be in its error state after one failed page.
  expect([list.listLoading.value, list.listError.value]).toEqual([false, true]);
});
