/*
 * Tests the membership page: what is loaded for a visitor and for a member, which cards are
 * offered, how a purchase is checked and sent, and how a gift is chosen. Each test signs in with
 * the user info and balance it needs, opens the route and compares the requests and the calls to
 * the mocked widgets. Dialogs are mocked, so a test confirms one by running the callback it was
 * given. After each test the purchase latch and open requests must come to rest.
 */
import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation, setRootAppContext } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showMessageDialog, showSuccessToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { putBalance, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { openScreen, useRouteTable } from '@/test-support/route-table';

import { DEMO_USER_ID } from '../../../../fake-api/state';

import { seasonCardTiles } from './season-texts';
import { NO_PRICE_TEXT } from './SeasonCardController';
import type { SeasonCardController } from './SeasonCardController';

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showMessageDialog: vi.fn(),
}));

const api = useFakeApi();
usePageVisitReports();
const app = useRouteTable();

const requests = (path: string) => api().requests.filter((r) => r.path === path);
const buys = () => requests('/user/season/buy').map((r) => r.body);

beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(() => vi.clearAllMocks());

/**
 * Without a balance the map is empty, which the purchase check treats as an amount of 0.
 */
async function asUser(token: string, info: Record<string, unknown>, balance: Record<string, unknown> = {}) {
  await prefsSetString('token', token);
  signIn(app(), info);
  putBalance(app(), balance);
}

/**
 * The last page opened, kept so that `afterEach` can wait for its latch.
 */
let current: SeasonCardController | null = null;

async function opened(): Promise<SeasonCardController> {
  const c = await openScreen<SeasonCardController>('/season_card');
  current = c;
  await requestsSettled();
  return c;
}

// A purchase goes on with the reloads after it: they end before the next test starts.
afterEach(async () => {
  // The latch is awaited first, since a finished purchase starts two more loads that it does not
  // wait for; the next line waits for those. `?? false` covers a test that opened no page.
  await vi.waitFor(() => expect(current?.latch.busy.value ?? false).toBe(false));
  await requestsSettled();
  current = null;
});

/** Confirms the message dialog shown last; returns its message. */
function confirmLastDialog(): string {
  // The mock receives the context, the message and the confirm callback in this order; `at(-1)`
  // takes the latest call.
  const [, message, onConfirm] = vi.mocked(showMessageDialog).mock.calls.at(-1)!;
  onConfirm?.();
  return message;
}

describe('the PLUS membership page', () => {
  it('logged out: the purchase view, and "确认开通" only asks to log in', async () => {
    const c = await opened();
    expect(c.isMember.value).toBe(false);
    // The gift flag is requested on opening only for a member.
    expect(requests('/user/season/isGift')).toEqual([]);
    c.openSeasonCard();
    expect(vi.mocked(showToast).mock.calls).toEqual([['请先登录']]);
    expect(showMessageDialog).not.toHaveBeenCalled();
  });

  it('a member: the proof status and this month’s gift flag are loaded', async () => {
    api().state.mall.seasonGiftTaken = [10002];
    await asUser('verified-token', { isSeason: 1, authStatus: 1 });
    const c = await opened();
    expect([c.isMember.value, c.proofStatus.value, c.giftReceived.value]).toEqual([true, 1, true]);
    // The ids follow `gift1`, `gift2` and `gift3` of the configuration in that order.
    expect(c.giftTiles.map((t) => t.id)).toEqual([901, 902, 903]);
  });

  it('shows only the cards above 0, with two decimals', () => {
    expect(seasonCardTiles({ seasonPrice: 99, yearPrice: 299.5 }).map((t) => [t.name, t.price])).toEqual([
      ['季卡', '99.00'],
      ['年卡', '299.50'],
    ]);
    // A price of 0 is not above 0, so only the yearly card is left.
    expect(seasonCardTiles({ seasonPrice: 0, yearPrice: 299 }).map((t) => t.type)).toEqual([2]);
    expect(seasonCardTiles({})).toEqual([]);
  });

  describe('buying', () => {
    // A balance of 99 equals the seasonal price, the lowest amount that still passes.
    beforeEach(() => asUser('demo-token', { isSeason: 0, authStatus: 1 }, { amount: 99 }));

    it('asks to confirm, then buys with a balance equal to the price', async () => {
      const c = await opened();
      c.openSeasonCard();
      expect(confirmLastDialog()).toBe('确认开通');
      await requestsSettled();
      expect(buys()).toEqual([{ seasonType: 1 }]);
      expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['开通成功']]);
    });

    it('after "开通成功" reloads the user info and the balance: the member view replaces the offer', async () => {
      const c = await opened();
      // Read before buying, because the purchase changes the balance on the fake server.
      const before = api().state.balances[DEMO_USER_ID]!.amount;
      c.buySeasonCard();
      c.buySeasonCard();
      // The view changes only once the user info has been reloaded, which is later than the
      // purchase reply.
      await vi.waitFor(() => expect(c.isMember.value).toBe(true));
      await requestsSettled();
      expect(buys()).toHaveLength(1);
      expect(app().balanceMap.value.amount).toBe(before - 99);
      // The user was no member on opening, so this single request comes from the reload after the
      // purchase.
      expect(requests('/user/season/isGift')).toHaveLength(1);
    });

    it('one cent less, or no balance loaded, is "余额不足"', async () => {
      const c = await opened();
      // 98.99 is less than 99 and is refused; the empty map then counts as 0 and is refused as
      // well.
      putBalance(app(), { amount: 98.99 });
      c.buySeasonCard();
      putBalance(app(), {});
      c.buySeasonCard();
      expect(vi.mocked(showErrorToast).mock.calls).toEqual([['余额不足'], ['余额不足']]);
      expect(buys()).toEqual([]);
    });

    it('the 年卡 once tapped is priced and sent as type 2', async () => {
      const c = await opened();
      putBalance(app(), { amount: 299 });
      // From here `yearPrice` is the price compared, and 299 is enough for it.
      c.selectSeasonType(2);
      c.buySeasonCard();
      await requestsSettled();
      expect(buys()).toEqual([{ seasonType: 2 }]);
    });

    it('a 季卡 priced 0 beside a 年卡: type 1 is still chosen and is sent', async () => {
      // 0 is a readable price and an absent balance counts as 0, so 0 against 0 passes and the
      // purchase is sent.
      api().state.mall.seasonConfig.seasonPrice = 0;
      const c = await opened();
      putBalance(app(), {});
      c.buySeasonCard();
      await requestsSettled();
      expect(buys()).toEqual([{ seasonType: 1 }]);
    });

    it('sends nothing for a card without a price', async () => {
      // A missing price is not the same as 0: it cannot be read as an amount, so the purchase
      // stops before the balance is looked at.
      delete api().state.mall.seasonConfig.seasonPrice;
      const c = await opened();
      c.buySeasonCard();
      expect(vi.mocked(showErrorToast).mock.calls).toEqual([[NO_PRICE_TEXT]]);
      expect(buys()).toEqual([]);
    });

    it('sends one purchase however often it is confirmed while on its way', async () => {
      const c = await opened();
      c.buySeasonCard();
      c.buySeasonCard();
      await requestsSettled();
      expect(buys()).toHaveLength(1);
    });

    it('without real-name verification offers "去认证", which opens "/auth"', async () => {
      // Replaces the verified user from `beforeEach`, so `openSeasonCard` takes its other branch.
      signIn(app(), { isSeason: 0, authStatus: 0 });
      await navigation.preload('/auth');
      const c = await opened();
      c.openSeasonCard();
      // Index 3 is the options argument, after context, message and callback.
      expect(vi.mocked(showMessageDialog).mock.calls[0]![3]).toEqual({ confirmText: '去认证' });
      expect(confirmLastDialog()).toBe('请先进行实名认证');
      await Promise.resolve();
      expect([navigation.top?.name, buys()]).toEqual(['/auth', []]);
    });
  });

  describe('the member gift', () => {
    beforeEach(() => asUser('verified-token', { isSeason: 1, authStatus: 1 }));

    it('asks for a choice first; a tile without a gift chooses nothing', async () => {
      // Tile index 1 reads `gift2`. Without it the tile's id is null, the chosen id stays 0, and
      // `pickSeasonGift` asks for a choice.
      delete api().state.mall.seasonConfig.gift2;
      const c = await opened();
      c.chooseGift(1);
      await c.pickSeasonGift();
      expect(vi.mocked(showToast).mock.calls).toEqual([['请选择礼品']]);
    });

    it('opens the chosen gift and asks for the month’s flag again when it closes', async () => {
      await navigation.preload('/season_card_gift');
      const c = await opened();
      // Index 2 is the third tile, so the route opens with id 903.
      c.chooseGift(2);
      const picked = c.pickSeasonGift();
      await Promise.resolve();
      expect([navigation.top?.name, navigation.top?.args]).toEqual(['/season_card_gift', { id: 903 }]);
      // Changed after the first answer, so only the request made on closing the gift page can
      // return true.
      api().state.mall.seasonGiftTaken = [10002];
      navigation.pop();
      await picked;
      expect(c.giftReceived.value).toBe(true);
      expect(requests('/user/season/isGift')).toHaveLength(2);
    });

    it('refuses once this month’s gift is received', async () => {
      const c = await opened();
      // The received flag is tested ahead of the choice, so the valid choice below makes no
      // difference.
      c.giftReceived.value = true;
      c.chooseGift(0);
      await c.pickSeasonGift();
      expect(vi.mocked(showToast).mock.calls).toEqual([['本月已领取过了']]);
      expect(navigation.top?.name).toBe('/season_card');
    });
  });
});
