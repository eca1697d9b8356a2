/*
 * Runs the order confirmation against a fake API, from the route arguments to the posted body, the
 * success alert and the way back. `confirm` opens the page and waits for the default address,
 * `pick` plays the address page, and `submit` waits for the reply and for the alert to be
 * rendered. Login, balance and token are reset before a test, so a case changes just what it is
 * about. The alert is looked up in the real document, while toasts are read from a mock.
 */
import { createApp, nextTick } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BalanceChangedEvent, onEvent } from '@/core/events';
import { requestsSettled } from '@/core/net';
import { navigation, openLayerCount, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { putBalance, setLogin } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { openScreen, useRouteTable } from '@/test-support/route-table';

import { COINS_SHORT_TEXT } from '../common/exchange-checks';
import { ADDRESS_REQUIRED_TEXT, GIFT_WITHOUT_CODE_TEXT } from './ShopOrderConfirmController';
import type { ShopOrderConfirmController } from './ShopOrderConfirmController';

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
const app = useRouteTable();

/**
 * Page visits are posts too; they are left out so that an empty list means no order was sent.
 */
const posts = () => api().requests.filter((r) => r.method === 'POST' && r.path !== '/user/base/page');
const addressRequests = () => api().requests.filter((r) => r.path === '/user/userAddr/defaultAddr');
const successAlert = () => document.querySelector('.exchange-success');
const SECOND_ADDRESS = { id: 2, receiver: '李梅', mobile: '13722223333', province: '上海市', city: '上海市' };

// Gives layers an app context to render in, since no real app is mounted here.
beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'demo-token');
  setLogin(app(), true);
  // Enough for the prices used below, so a balance refusal comes up just where a test lowers these
  // numbers.
  putBalance(app(), { energy: 5000, amount: 500 });
  // With the address page loaded, the single microtask turn in `pick` is enough for it to become
  // the top route.
  await navigation.preload('/user_addr');
});

// An alert left open by a test would answer the next test's queries.
afterEach(() => {
  // Closing the top layer must lower the count, otherwise this loop would not end.
  while (openLayerCount() > 0) topLayer()!.close();
});

async function confirm(goods: Record<string, unknown>): Promise<ShopOrderConfirmController> {
  const c = await openScreen<ShopOrderConfirmController>('/shop_order_confirm', goods);
  await requestsSettled();
  return c;
}

async function submit(c: ShopOrderConfirmController): Promise<void> {
  c.submitExchangeOrder();
  await requestsSettled();
  // The alert is opened by the reply; one more tick puts it into the DOM before it is queried.
  await nextTick();
}

/** Picks in "/user_addr" as its pick mode hands an address back, or leaves it with back. */
async function pick(c: ShopOrderConfirmController, address?: Record<string, unknown>): Promise<void> {
  const picked = c.pickAddress();
  // `pickAddress` is not awaited yet, as it settles after the address page is popped. The turn
  // lets the push through first.
  await Promise.resolve();
  expect([navigation.top?.name, navigation.top?.args]).toEqual(['/user_addr', 1]);
  // Popping without an address stands for leaving by back, and `pickAddress` then changes nothing.
  navigation.pop(address);
  await picked;
}

describe('the exchange-order confirmation', () => {
  // isVirtual 1 hides the address card, skips the default address and leaves addrId out of the
  // body.
  it('virtual goods: no address, no address request, the body holds the goods id only', async () => {
    const c = await confirm({ id: 107, price: 800, isVirtual: 1 });
    expect([c.showsAddress, addressRequests()]).toEqual([false, []]);
    await submit(c);
    expect(posts().map((r) => [r.path, r.body])).toEqual([['/energy/shop/buy', { shopId: 107 }]]);
  });

  it('delivered goods without a default address ask for one; the picked one goes as addrId', async () => {
    // Emptied before the page opens, because the default address is requested in `onInit`.
    api().state.account.addresses = [];
    const c = await confirm({ id: 102, price: 680, isVirtual: 0 });
    expect([c.showsAddress, addressRequests().length, c.deliveryAddress.value]).toEqual([true, 1, {}]);
    // The missing address stops the order before the latch is taken, so the submit further down is
    // still accepted.
    await submit(c);
    expect(vi.mocked(showToast).mock.calls).toEqual([[ADDRESS_REQUIRED_TEXT]]);
    expect(posts()).toEqual([]);

    await pick(c, SECOND_ADDRESS);
    // The second visit ends without a choice; the address from the first must survive it.
    await pick(c);
    expect(c.deliveryAddress.value).toEqual(SECOND_ADDRESS);
    // The user's address book is empty now: the server refuses address 2, and the page stays.
    await submit(c);
    expect(posts().map((r) => r.body)).toEqual([{ shopId: 102, addrId: 2 }]);
    // A refused order opens no alert, so the latch is free again and the user may retry.
    expect(c.latch.busy.value).toBe(false);
  });

  it('a default address that comes after a pick leaves the pick, and the order goes to it', async () => {
    // The delay of 150 ms holds the default address back long enough for the pick to come first.
    api().misbehave('/user/userAddr/defaultAddr', { kind: 'delay', ms: 150 });
    const c = await openScreen<ShopOrderConfirmController>('/shop_order_confirm', {
      id: 102,
      price: 680,
      isVirtual: 0,
    });
    // The request must be on its way before the pick, otherwise the test would not show a late
    // reply. `confirm` can't be used here, as it would wait for that reply.
    await vi.waitFor(() => expect(addressRequests()).toHaveLength(1));
    await pick(c, SECOND_ADDRESS);
    await requestsSettled();
    expect(c.deliveryAddress.value).toEqual(SECOND_ADDRESS);
    await submit(c);
    expect(posts().map((r) => r.body)).toEqual([{ shopId: 102, addrId: 2 }]);
  });

  it('delivered goods start with the default address', async () => {
    const c = await confirm({ id: 102, price: 680, isVirtual: 0 });
    expect(c.deliveryAddress.value).toMatchObject({ id: 1, receiver: '张晨' });
  });

  // Without isVirtual the value is neither 1 nor 0: not 1 shows the card, not 0 skips the request,
  // the check and addrId.
  it('goods without isVirtual show the card but load, require and send no address', async () => {
    const c = await confirm({ id: 109, price: 4200 });
    expect([c.showsAddress, addressRequests()]).toEqual([true, []]);
    await submit(c);
    expect(posts().map((r) => r.body)).toEqual([{ shopId: 109 }]);
  });

  it('a purchase checks coins before money, fires the balance event and goes back once from the alert', async () => {
    // Taken before the page opens; the stack must equal this again after the alert, which shows
    // that one route was closed and not two.
    const stack = navigation.names;
    const balanceEvents = vi.fn();
    onEvent(BalanceChangedEvent, balanceEvents);
    // One coin short of 3200 and no money at all, so both checks would fail and the coin text has
    // to win.
    putBalance(app(), { energy: 3199, amount: 0 });
    const c = await confirm({ id: 103, price: 3200, amount: 199.9, isVirtual: 0 });
    await submit(c);
    expect(vi.mocked(showToast).mock.calls).toEqual([[COINS_SHORT_TEXT]]);

    putBalance(app(), { energy: 3200, amount: 199.9 });
    // The fake server keeps its own balance. It is set to the same figures as the app's, so that
    // both the check on the page and the one behind the request pass exactly.
    Object.assign(api().state.balances[10001]!, { energy: 3200, amount: 199.9 });
    await submit(c);
    expect(posts().map((r) => r.path)).toEqual(['/energy/shop/buy']);
    expect(balanceEvents).toHaveBeenCalledOnce();
    expect(successAlert()?.textContent).toContain('兑换成功！');
    document.querySelector<HTMLButtonElement>('.exchange-success__button')!.click();
    await nextTick();
    expect(successAlert()).toBeNull();
    expect(navigation.names).toEqual(stack);
    // The entry is never reported; a single leave also proves the page closed once.
    expect(reports).toEqual([['/shop_order_confirm', 2, { remark: '' }]]);
  });

  it('the alert closed by the back key goes back too', async () => {
    const c = await confirm({ id: 107, price: 800, isVirtual: 1 });
    await submit(c);
    // The back key closes the alert without its button, and the page must follow, because the way
    // back hangs on the alert's closing.
    navigation.handleBackKey();
    await nextTick();
    expect([successAlert(), navigation.names]).toEqual([null, ['/']]);
  });

  // The second tap meets a request under way. The third comes after the reply, when the open alert
  // still holds the latch, so one post remains.
  it('sends one exchange however often it is tapped while on its way', async () => {
    const c = await confirm({ id: 107, price: 800, isVirtual: 1 });
    c.submitExchangeOrder();
    c.submitExchangeOrder();
    await requestsSettled();
    c.submitExchangeOrder();
    await requestsSettled();
    expect(posts()).toHaveLength(1);
  });

  // Both kinds go to the gift address with the code; the delivered one also carries addrId 1, the
  // default address loaded at opening.
  it.each([
    ['delivered', { id: 501, isVirtual: 0 }, { shopId: 501, addrId: 1, code: 'QH2025' }],
    ['virtual', { id: 502, isVirtual: 1 }, { shopId: 502, code: 'QH2025' }],
  ])('a %s gift goes to the gift road with its code, without balance checks', async (_, kind, body) => {
    const balanceEvents = vi.fn();
    onEvent(BalanceChangedEvent, balanceEvents);
    // With an empty balance map a price of 10 would stop a normal purchase, so getting through
    // shows that gifts skip the check.
    putBalance(app(), {});
    const c = await confirm({ isGift: 1, price: 10, code: 'QH2025', ...kind });
    await submit(c);
    expect(posts().map((r) => [r.path, r.body])).toEqual([['/energy/gift/receive', body]]);
    // A gift spends nothing, so listeners have no balance to reload.
    expect(balanceEvents).not.toHaveBeenCalled();
    expect(successAlert()).not.toBeNull();
  });

  // Nothing is posted: the missing code is told by a toast, and the page closes without an alert.
  it('a gift without its code says so and goes back', async () => {
    const c = await confirm({ id: 502, isGift: 1, isVirtual: 1 });
    await submit(c);
    expect(vi.mocked(showToast).mock.calls).toEqual([[GIFT_WITHOUT_CODE_TEXT]]);
    expect([posts(), navigation.names]).toEqual([[], ['/']]);
  });

  // An id given as text counts as missing, just like an empty map or a JSON list.
  it.each([[undefined], [{}], [{ id: '107' }], ['[]']])('opened with %j goes back at once', async (args) => {
    await confirm(args as Record<string, unknown>);
    await Promise.resolve();
    expect(navigation.names).toEqual(['/']);
  });
});
