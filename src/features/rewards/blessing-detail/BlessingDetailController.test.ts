import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry } from '@/core/state';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { BlessingDetailController, cardNumberOf } from './BlessingDetailController';
import BlessingDetailPage from './BlessingDetailPage.vue';

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
});
afterEach(() => {
  // The route's controller goes first, while the AppController it was given is still registered.
  registry.release(5);
  registry.delete(AppController);
});

const detailRequests = () => api().requests.filter((r) => r.path === '/user/blessing/findCardDetail');

function opened(args: unknown): BlessingDetailController {
  return registry.withOwner(5, () => registry.put(new BlessingDetailController({ id: 5, args }, app)));
}

describe('the card detail', () => {
  it.each([
    [1, 1],
    [5, 5],
    ['3', 3],
    [' 2 ', 2],
    [0, null],
    [6, null],
    [-1, null],
    [2.5, null],
    ['abc', null],
    ['{"type":3}', null],
    [null, null],
    [undefined, null],
  ])('the argument %j is the card %s', (args, card) => {
    // Digit text may have spaces around it, so ' 2 ' gives 2. 'abc' and the JSON text fail the
    // digit pattern, stay strings and are no integers; 6 is past the last card.
    expect(cardNumberOf(args)).toBe(card);
  });

  it('opened with 1: 瑞彩蛇, its picture, the introduction for type 1 and both reports', async () => {
    const c = opened(1);
    await vi.waitFor(() => expect(c.detailText.value).not.toBe(''), REPLY);
    expect(detailRequests().map((r) => r.query)).toEqual([{ type: '1' }]);
    const page = mount(BlessingDetailPage, { props: { controller: c } });
    expect(page.find('.van-nav-bar__title').text()).toBe('瑞彩蛇');
    expect(page.find('[data-test="card"]').attributes('src')).toBe('assets/images/blessing_card_1.png');
    expect(page.find('[data-test="detail"]').text()).toBe(api().state.rewards.cardDetails[1]);
    await vi.waitFor(() => expect(reports).toHaveLength(1), REPLY);
    registry.release(5);
    expect(reports).toEqual([
      ['/blessing_detail', 1, { remark: '' }],
      ['/blessing_detail', 2, { remark: '' }],
    ]);
  });

  it.each([[0], [6], ['abc']])('opened with %j closes at once: no request, no enter report', async (args) => {
    vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: 5 } as never);
    const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => registry.release(5));
    opened(args);
    await flushPromises();
    await new Promise((done) => requestAnimationFrame(done));
    expect(pop).toHaveBeenCalledOnce();
    expect(detailRequests()).toEqual([]);
    expect(reports).toEqual([['/blessing_detail', 2, { remark: '' }]]);
  });

  it('a refused introduction leaves the text empty', async () => {
    api().misbehave('/user/blessing/findCardDetail', { kind: 'code', code: 1, msg: '卡片不存在' });
    const c = opened(2);
    // The text starts out empty, so the check means something only after the request has been
    // sent.
    await vi.waitFor(() => expect(detailRequests()).toHaveLength(1), REPLY);
    await flushPromises();
    expect(c.detailText.value).toBe('');
  });
});
