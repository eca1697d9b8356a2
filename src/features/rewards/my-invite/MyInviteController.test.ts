/*
 * Tests the invitation list against a fake server, from the controller's values to the text on the
 * mounted page. Most cases prepare the server's reply, open the controller and compare rows, rates
 * and the example commission. The others need no reply: they check the exact arithmetic and the
 * height of the list box on their own. Both the controller and the app state are removed after
 * each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry } from '@/core/state';
import { AppController } from '@/state/AppController';
import { signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { inviteRules } from './invite-rules';
import { inviteListHeight, MyInviteController } from './MyInviteController';
import MyInvitePage from './MyInvitePage.vue';

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
  // Stored ahead of the controller, which sends its request as soon as it opens.
  localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));
});
afterEach(() => {
  registry.delete(MyInviteController);
  registry.delete(AppController);
});

/**
 * Waits until the request has been recorded, then flushes pending promises so that the reply can
 * reach the controller's values.
 */
async function opened(): Promise<MyInviteController> {
  const c = registry.put(new MyInviteController(app));
  await vi.waitFor(
    () => expect(api().requests.some((r) => r.path === '/user/user/myChildren1')).toBe(true),
    REPLY,
  );
  await flushPromises();
  return c;
}

/**
 * Puts the three rates and the example side by side, so one comparison covers all four.
 */
const rates = (c: MyInviteController) => [c.rate1.value, c.rate2.value, c.rate3.value, c.exampleCommission];

describe('my invitations', () => {
  it('without invitees: the summary row alone, a total of 0 and the default rates', async () => {
    const c = await opened();
    // An accepted reply without invitees still yields the summary row, unlike a refused one, which
    // leaves the list empty.
    expect(c.inviteRows.value).toEqual([{ name: '【一级代理】', amount: '0' }]);
    expect(rates(c)).toEqual(['2', '1', '0.5', '200']);
    expect(inviteListHeight(c.inviteRows.value.length)).toBe(150);
  });

  it('rates 3, 1.5 and 0.25 and an amount of 12.50 from the server', async () => {
    // The server sends numbers, while the controller keeps text: 12.5 becomes '12.5', and a rate
    // of 3 gives an example of 100 × 3 = 300.
    api().state.rewards.invitees[10001] = {
      amount: 12.5,
      list: [{ name: '138****1024', time: 1742256000 }],
      rate1: 3,
      rate2: 1.5,
      rate3: 0.25,
    };
    const c = await opened();
    expect(c.inviteRows.value[0]).toEqual({ name: '【一级代理】', amount: '12.5' });
    expect(rates(c)).toEqual(['3', '1.5', '0.25', '300']);
    // A rule is a list of text runs, joined here so a phrase can be found across their borders.
    const texts = inviteRules({ rate1: '3', rate2: '1.5', rate3: '0.25', example: c.exampleCommission }).map(
      (runs) => runs.map((r) => r.text).join(''),
    );
    expect(texts[1]).toContain('您即可享受3%下级返佣奖励');
    expect(texts[1]).toContain('您即可享受0.25%下级返佣奖励。');
    expect(texts[2]).toContain('您即可获得300元返佣奖励');
  });

  // Plain floating point would give 110.00000000000001 for 1.1 × 100 and 7.000000000000001 for
  // 0.07 × 100.
  it.each([
    ['1.1', '110'],
    ['0.07', '7'],
    ['2', '200'],
  ])('a rate of %s gives %s yuan on 10000, exactly', (rate, example) => {
    // Not registered and not opened, so no reply can overwrite the rate set here.
    const c = new MyInviteController(app);
    c.rate1.value = rate;
    expect(c.exampleCommission).toBe(example);
  });

  it('a refused list keeps the list empty and the default rates', async () => {
    api().misbehave('/user/user/myChildren1', { kind: 'code', code: 1, msg: '请稍后再试' });
    const c = await opened();
    expect(c.inviteRows.value).toEqual([]);
    expect(rates(c)).toEqual(['2', '1', '0.5', '200']);
  });

  // Covers both sides of each step: 1 and 2 rows, then 4 and 5.
  it.each([
    [0, 150],
    [1, 150],
    [2, 300],
    [4, 300],
    [5, 500],
  ])('%i rows get a %i-high list box', (rows, height) => {
    expect(inviteListHeight(rows)).toBe(height);
  });

  it('the page shows the code, the total and the dated rows, and opens the poster', async () => {
    signIn(app, { tel: '13800138000' });
    // The first time is in milliseconds and the second in seconds; the page must show the right
    // day for both. Months count from 0, so 2 is March.
    api().state.rewards.invitees[10001] = {
      amount: 8,
      list: [
        { name: '138****1024', time: new Date(2025, 2, 15, 10).getTime() },
        { name: '159****7788', time: Math.floor(new Date(2025, 2, 9, 10).getTime() / 1000) },
      ],
    };
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const controller = registry.put(new MyInviteController(), { owner: null });
    const page = mount(MyInvitePage, { props: { controller } });
    // Three rows are the summary and the two invitees, so the reply has been drawn by then.
    await vi.waitFor(() => expect(page.findAll('.my-invite-page__row')).toHaveLength(3), REPLY);
    expect(page.find('[data-test="invite-code"]').text()).toBe('13800138000');
    expect(page.findAll('.my-invite-page__row').map((r) => r.text())).toEqual([
      '【一级代理】总佣金：8元',
      '138****10242025-03-15',
      '159****77882025-03-09',
    ]);
    await page.find('[data-test="invite"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/invite_scan');
    // The last visit report is read after the controller is gone, and it must be the one for this
    // page.
    registry.delete(MyInviteController);
    expect(reports.at(-1)).toEqual(['/my_invite', 2, { remark: '' }]);
  });
});
