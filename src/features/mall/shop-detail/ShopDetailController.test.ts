/*
 * Drives the goods detail controller through the route table and a fake API, from the route
 * argument over the request to the exchange tap. `opened` opens the screen and waits for its
 * requests; after that a test moves the faked timers for the spinner, or sets goods, login and
 * balance by hand. Refusals are read from the mocked `showToast`, and the navigation stack shows
 * where a tap led.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation } from '@/core/state';
import { showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { putBalance, setLogin } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { openScreen, useRouteTable } from '@/test-support/route-table';

import { COINS_SHORT_TEXT, MONEY_SHORT_TEXT } from '../common/exchange-checks';
import type { ShopDetailController } from './ShopDetailController';

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
const app = useRouteTable();

const detailRequests = () => api().requests.filter((r) => r.path === '/energy/shop/detail');

beforeEach(() => {
  vi.clearAllMocks();
  // Just these two timers are faked: promises still settle by themselves in `opened`, while the
  // 500 ms spinner delay waits for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

async function opened(args: unknown): Promise<ShopDetailController> {
  const c = await openScreen<ShopDetailController>('/shop_detail', args);
  await requestsSettled();
  return c;
}

describe('the goods detail', () => {
  // The argument may be a map or the JSON text of one. Both must end in the same request, whose
  // query holds the id as text.
  it.each([[{ id: 101 }], ['{"id":101}']])(
    'opened with %j loads that goods and reports its id',
    async (args) => {
      const c = await opened(args);
      expect(detailRequests().map((r) => r.query)).toEqual([{ id: '101' }]);
      expect(c.goodsDetail.value).toMatchObject({ id: 101, name: '有机五常大米 5kg', isVirtual: 0 });
      c.onReady();
      expect(reports).toEqual([['/shop_detail', 1, { remark: '101' }]]);
    },
  );

  it('keeps its spinner 500 ms after the reply, also when the goods is gone', async () => {
    const c = await opened({ id: 999 });
    expect(c.loading.value).toBe(true);
    // The delay runs from the reply, so 499 ms still show the spinner and the 500th ends it. Goods
    // 999 brings no detail map, which leaves the initial {} in place.
    vi.advanceTimersByTime(499);
    expect(c.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.loading.value, c.goodsDetail.value]).toEqual([false, {}]);
  });

  // 0 is an integer, so the page is not closed, but the load returns before any request. With no
  // reply to end it, the spinner is still on after 1000 ms.
  it('an id of 0 asks for nothing and keeps the spinner', async () => {
    const c = await opened({ id: 0 });
    vi.advanceTimersByTime(1000);
    expect(detailRequests()).toEqual([]);
    expect([c.loading.value, navigation.top?.name]).toEqual([true, '/shop_detail']);
  });

  // The id must be a whole number inside a map: the text "101", the fraction 1.5, a list and a
  // bare 101 are all turned down.
  it.each([[undefined], [null], [''], ['{"id":"101"}'], ['[101]'], ['not json'], [{ id: 1.5 }], [{}], [101]])(
    'opened with %j goes back at once, asks for nothing and reports no entry',
    async (args) => {
      const c = await opened(args);
      // Lets pending microtasks run before the route names are read.
      await Promise.resolve();
      expect(navigation.names).toEqual(['/']);
      // Called by hand on the closed page: the controller was never marked as opened, so no entry
      // (1) is reported and the list holds just the leave (2).
      c.onReady();
      expect(detailRequests()).toEqual([]);
      expect(reports).toEqual([['/shop_detail', 2, { remark: '' }]]);
    },
  );

  describe('立即兑换', () => {
    // The goods are set after the load has settled, so the reply for 101 can't overwrite them, and
    // a case is free to use prices the fake server doesn't have.
    const tap = async (goods: Record<string, unknown>, balance: Record<string, unknown>, login = true) => {
      const c = await opened({ id: 101 });
      c.goodsDetail.value = goods;
      setLogin(app(), login);
      putBalance(app(), balance);
      c.exchangeGoods();
      await Promise.resolve();
      return c;
    };

    it('a logged-out user lands on "/login"', async () => {
      // Loaded beforehand so that the push can finish within the single microtask turn `tap` waits
      // for.
      await navigation.preload('/login');
      await tap({ price: 100 }, {}, false);
      expect(navigation.top?.name).toBe('/login');
      expect(showToast).not.toHaveBeenCalled();
    });

    // A price of 0 lets zero coins pass, so 29.99 against 30 fails on money. With 99 of 100 coins
    // and 5 of 10 money both are short, and the coin text alone is shown.
    it.each([
      [
        'money short, coins not tested',
        { price: 0, amount: 30 },
        { energy: 0, amount: 29.99 },
        MONEY_SHORT_TEXT,
      ],
      ['coins first', { price: 100, amount: 10 }, { energy: 99, amount: 5 }, COINS_SHORT_TEXT],
      ['no balance loaded yet', { price: 100 }, {}, COINS_SHORT_TEXT],
      ['no money balance', { amount: 0.01 }, { energy: 500 }, MONEY_SHORT_TEXT],
    ])('%s', async (_, goods, balance, text) => {
      await tap(goods, balance);
      expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
      expect(navigation.top?.name).toBe('/shop_detail');
    });

    it('a balance equal to the price passes with the detail map itself', async () => {
      await navigation.preload('/shop_order_confirm');
      const c = await tap({ id: 101, price: 100, amount: 9.9, isVirtual: 1 }, { energy: 100, amount: 9.9 });
      expect(showToast).not.toHaveBeenCalled();
      expect(navigation.top?.name).toBe('/shop_order_confirm');
      // Compares identity: the confirmation page gets the very map the detail page holds, not a
      // copy.
      expect(navigation.top?.args).toBe(c.goodsDetail.value);
    });
  });
});
