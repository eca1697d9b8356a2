/*
 * Tests the gift claim page by opening its route against a fake API and comparing the requests
 * sent, the toasts shown and the open routes. `opened` waits for the first loads and `claim` for
 * the request and the rendering after it, so the assertions see a settled page. The hooks sign in
 * a member before each test and close whatever layers are left afterwards.
 */
import { createApp, nextTick } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation, openLayerCount, setRootAppContext, topLayer } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { setLogin, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { openScreen, useRouteTable } from '@/test-support/route-table';

import type { SeasonCardGiftController } from './SeasonCardGiftController';

// The original module is spread in first, so the other widgets stay real and just the two toasts
// become spies.
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
}));

const api = useFakeApi();
const reports = usePageVisitReports();
const app = useRouteTable();

/**
 * A function, so that it reads the requests recorded at the moment of the call.
 */
const claims = () =>
  api()
    .requests.filter((r) => r.path === '/user/season/gift')
    .map((r) => r.body);
const addressRequests = () => api().requests.filter((r) => r.path === '/user/userAddr/defaultAddr');
const LI_MEI = { id: 2, receiver: '李梅', mobile: '13722223333' };

beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(async () => {
  // The tests compare the complete list of toast calls, so calls left from an earlier test would
  // break them.
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  signIn(app(), { isSeason: 1 });
  await navigation.preload('/user_addr');
});
afterEach(() => {
  // Pages and alerts can be stacked, so the top layer is closed until none remains.
  while (openLayerCount() > 0) topLayer()!.close();
});

async function opened(args: unknown): Promise<SeasonCardGiftController> {
  const c = await openScreen<SeasonCardGiftController>('/season_card_gift', args);
  await requestsSettled();
  return c;
}

async function claim(c: SeasonCardGiftController): Promise<void> {
  c.claimSeasonGift();
  await requestsSettled();
  // Gives Vue a tick to render the success alert before the DOM is queried.
  await nextTick();
}

describe('the member gift claim', () => {
  it('a delivered gift starts with the default address; the claim shows the alert, whose button goes back', async () => {
    const c = await opened({ id: 901 });
    expect(reports).toEqual([['/season_card_gift', 1, { remark: '' }]]);
    expect(c.deliveryAddress.value).toMatchObject({ id: 3, receiver: '林晓' });
    await claim(c);
    expect(claims()).toEqual([{ shopId: 901, addrId: 3 }]);
    expect(document.querySelector('.exchange-success')?.textContent).toContain('订单已并入能量商城兑换订单');
    document.querySelector<HTMLButtonElement>('.exchange-success__button')!.click();
    await nextTick();
    expect(navigation.names).toEqual(['/']);
  });

  it('a virtual gift: no address card, no address request, no addrId', async () => {
    const c = await opened({ id: 902 });
    expect([c.showsAddress, addressRequests()]).toEqual([false, []]);
    await claim(c);
    expect(claims()).toEqual([{ shopId: 902 }]);
  });

  it('isVirtual neither 0 nor 1: the card shows, but no address is loaded or required', async () => {
    // 5 is not 1, so the card shows; it is not 0 either, so neither the default address nor
    // `addrId` comes into play.
    api().state.mall.goods.find((g) => g.id === 903)!.isVirtual = 5;
    const c = await opened({ id: 903 });
    expect([c.showsAddress, addressRequests()]).toEqual([true, []]);
    await claim(c);
    expect(claims()).toEqual([{ shopId: 903 }]);
  });

  it('a default address that comes after a pick leaves the pick, and the claim goes to it', async () => {
    api().misbehave('/user/userAddr/defaultAddr', { kind: 'delay', ms: 150 });
    const c = await openScreen<SeasonCardGiftController>('/season_card_gift', { id: 901 });
    // The pick has to fall between the request and its delayed reply, so the test first waits
    // until the request has gone out.
    await vi.waitFor(() => expect(addressRequests()).toHaveLength(1));
    const picked = c.pickAddress();
    // Lets the address list open before the next line pops it with a result.
    await Promise.resolve();
    navigation.pop(LI_MEI);
    await picked;
    await requestsSettled();
    expect(c.deliveryAddress.value).toEqual(LI_MEI);
    await claim(c);
    expect(claims()).toEqual([{ shopId: 901, addrId: 2 }]);
  });

  it('without a default address asks for one until picked; back from the list keeps the pick', async () => {
    api().state.account.addresses = [];
    const c = await opened({ id: 901 });
    await claim(c);
    expect(vi.mocked(showToast).mock.calls).toEqual([['请选择收货地址']]);
    // The first round returns an address; the second returns undefined, as on going back, and must
    // not clear the first.
    for (const address of [LI_MEI, undefined]) {
      const picked = c.pickAddress();
      await Promise.resolve();
      expect(navigation.top?.args).toBe(1);
      navigation.pop(address);
      await picked;
    }
    expect(c.deliveryAddress.value).toEqual(LI_MEI);
  });

  it.each([
    ['logged out', false, { isSeason: 1 }, '请登录'],
    ['not a member', true, { isSeason: 0 }, '您不是季卡会员'],
  ])('%s: a toast and no claim', async (_, login, info, text) => {
    const c = await opened({ id: 902 });
    // The login changes after the page has opened, which shows that the checks are made at the
    // time of the claim.
    setLogin(app(), login, info);
    await claim(c);
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    expect(claims()).toEqual([]);
  });

  it('tapped before the goods have come, the claim goes with a null id', async () => {
    // The failed request leaves `giftGoods` empty: `id` becomes null, and with `isVirtual`
    // undefined no address is asked for.
    api().misbehave('/energy/shop/detail', { kind: 'status', status: 500 });
    const c = await opened({ id: 901 });
    await claim(c);
    expect(claims()).toEqual([{ shopId: null }]);
  });

  it('sends one claim however often it is tapped while on its way', async () => {
    const c = await opened({ id: 902 });
    // Both calls run before any reply can arrive, so the second meets the busy latch.
    c.claimSeasonGift();
    c.claimSeasonGift();
    await requestsSettled();
    expect(claims()).toHaveLength(1);
  });

  it('an id of 0 says "请求错误" and stays blank', async () => {
    // 0 is a whole number and passes the argument check; the loader then refuses it, so the page
    // stays open with no goods.
    const c = await opened({ id: 0 });
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['请求错误']]);
    expect([c.giftGoods.value, navigation.top?.name]).toEqual([{}, '/season_card_gift']);
  });

  // The unusable cases: no argument, no id, an id in quotes, text with a stray character after the
  // JSON, and a bare number in place of a map.
  it.each([[undefined], [{}], [{ id: '901' }], ['{"id":901}x'], [901]])(
    'opened with %j closes at once and reports nothing',
    async (args) => {
      await opened(args);
      await Promise.resolve();
      expect([navigation.names, reports]).toEqual([['/'], []]);
    },
  );
});
