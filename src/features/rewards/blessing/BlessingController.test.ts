/*
 * Checks the five-card blessing page against a fake API, and the carousel's ring arithmetic on its
 * own. A page test arranges the fake's replies first, because putting the controller in the
 * registry already starts its loads. It then waits for the requests, lets pending promises finish,
 * and reads the controller's refs or a mounted page.
 */
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry } from '@/core/state';
import { designPx } from '@/core/widgets';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { BLESSING_CARD_IMAGES, BlessingController } from './BlessingController';
import BlessingPage from './BlessingPage.vue';
import { ringIndex, ringOffset, shortestStep } from './carousel-controller';

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
  localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));
});
// The page controller goes first, while the app controller it was built with is still registered.
afterEach(() => {
  registry.delete(BlessingController);
  registry.delete(AppController);
});

const requestsTo = (path: string) => api().requests.filter((r) => r.path === path);

/**
 * Waits for the two requests in the order the controller sends them, since the second goes out
 * only from the first one's reply. A recorded request does not mean its reply was handled, hence
 * the closing flush. `cards: false` suits a refused configuration, where waiting for the second
 * request would run into the timeout.
 */
async function opened({ cards = true } = {}): Promise<BlessingController> {
  const c = registry.put(new BlessingController(app));
  await vi.waitFor(() => expect(requestsTo('/user/blessing/findConf')).toHaveLength(1), REPLY);
  if (cards) await vi.waitFor(() => expect(requestsTo('/user/blessing/myBlessing')).toHaveLength(1), REPLY);
  await flushPromises();
  return c;
}

function mounted(c: BlessingController) {
  return mount(BlessingPage, { props: { controller: c, cardImages: BLESSING_CARD_IMAGES } });
}

describe('the blessing cards', () => {
  it('cards 1 and 3 owned, 12.9 yuan: two badges, 80 of the bar, 2/5, 已获得现金红包12元', async () => {
    const c = await opened();
    expect([c.userNum.value, c.cardTypes.value, c.ownedCount.value]).toEqual([1288, [1, 3], 2]);
    const page = mounted(c);
    await nextTick();
    expect(page.find('[data-test="users"]').text()).toBe('1288人已领取福利');
    // Card numbers start at 1 and thumbnails at 0, so owning [1, 3] marks the first and the third.
    expect(page.findAll('[data-thumb]').map((t) => t.find('[data-test="owned"]').exists())).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    expect(page.find('[data-test="progress"]').attributes('style')).toContain(`width: ${designPx(80)}`);
    expect(page.find('[data-test="count"]').text()).toBe('2/5');
    // The amount 12.9 loses its fraction and is not rounded, which would give 13.
    expect(page.find('[data-test="amount"]').text()).toBe('已获得现金红包12元');
    registry.delete(BlessingController);
    expect(reports.at(-1)).toEqual(['/blessing', 2, { remark: '' }]);
  });

  it('no cards owned: an empty bar, 0/5, no badge and the first amount of 10元', async () => {
    // Neither an empty list nor a 0 passes the controller's checks, so its start values stay: no
    // cards and 10 yuan.
    api().state.rewards.myBlessing[10001] = { cardTypes: [], amount: 0 };
    const c = await opened();
    const page = mounted(c);
    await nextTick();
    expect(page.find('[data-test="count"]').text()).toBe('0/5');
    expect(page.findAll('[data-test="owned"]')).toHaveLength(0);
    expect(page.find('[data-test="amount"]').text()).toBe('已获得现金红包10元');
  });

  it('a refused configuration asks for no cards', async () => {
    // A code other than 0 ends the load before the user count is taken or the cards are asked for.
    api().misbehave('/user/blessing/findConf', { kind: 'code', code: 1, msg: '活动未开始' });
    const c = await opened({ cards: false });
    expect(requestsTo('/user/blessing/myBlessing')).toEqual([]);
    expect([c.userNum.value, c.ownedCount.value]).toEqual([0, 0]);
  });

  it('tapping the shown card’s thumbnail does nothing; another slides the carousel there', async () => {
    const c = await opened();
    const animate = vi.fn();
    c.blessingCarousel.attach(animate);
    // 0 is the index the controller starts with, so the call returns before it reaches the
    // carousel.
    c.selectBlessingCard(0);
    expect(animate).not.toHaveBeenCalled();
    c.selectBlessingCard(3);
    // The animation receives the target page, not the number of steps to it.
    expect([c.currentCardIndex.value, animate.mock.calls]).toEqual([3, [[3]]]);
  });

  it('"查看详情" on the third card opens its detail with the number 3', async () => {
    const c = await opened();
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const page = mounted(c);
    // `openCardDetail` adds 1 to an index counted from 0, so the third card, index 2, travels as
    // 3.
    await page.find('[data-card="3"] .blessing-carousel__detail').trigger('click');
    expect(push).toHaveBeenCalledWith('/blessing_detail', 3);
  });
});

describe('the endless carousel', () => {
  // From 0 to 3 is 3 forward, more than half of 5, so it becomes 3 − 5 = −2; from 0 to 2 stays 2.
  it.each([
    [0, 3, -2],
    [0, 2, 2],
    [4, 0, 1],
    [0, 4, -1],
    [2, 2, 0],
  ])('from %i to %i goes %i pages', (from, to, step) => {
    expect(shortestStep(from, to, 5)).toBe(step);
  });

  // Page 3 at position −1 is 4 ahead, at least 2.5, so it sits at 4 − 5 = −1.
  it.each([
    [4, 0, -1],
    [0, 4, 1],
    [1, 0.5, 0.5],
    [3, -1, -1],
  ])('card %i at position %f sits %f pages from the centre', (page, position, offset) => {
    expect(ringOffset(page, position, 5)).toBeCloseTo(offset, 6);
  });

  it('past the fifth card comes the first', () => {
    // 4.6 rounds to 5 and wraps to 0; −1 wraps to 4.
    expect([ringIndex(5, 5), ringIndex(-1, 5), ringIndex(4.6, 5)]).toEqual([0, 4, 0]);
  });
});
