import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/core/state';
import { AppController } from '@/state/AppController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import {
  BlessingRankingTotalController,
  BlessingRankingWeekController,
  rankingEntriesOf,
} from './BlessingRankingController';
import BlessingRankingPage from './BlessingRankingPage.vue';

/** Replies of fake-api may take a while on a loaded machine. */
const REPLY = { timeout: 5000, interval: 10 };

const api = useFakeApi();
const reports = usePageVisitReports();
let app: AppController;

beforeEach(() => {
  app = registry.put(new AppController(), { owner: null });
});
afterEach(() => {
  // Both ranking classes are deleted after every test, whichever of them it registered, so that no
  // controller carries over into the next one.
  registry.delete(BlessingRankingTotalController);
  registry.delete(BlessingRankingWeekController);
  registry.delete(AppController);
});

async function shown(total: string | undefined, week = '') {
  Object.assign(api().state.rewards.blessingConf, { rankingTotal: total, rankingWeek: week });
  const c = registry.put(new BlessingRankingTotalController({ id: 1 }, app));
  await vi.waitFor(
    () => expect(api().requests.some((r) => r.path === '/user/blessing/findConf')).toBe(true),
    REPLY,
  );
  await flushPromises();
  return mount(BlessingRankingPage, { props: { controller: c } });
}

const rows = (page: Awaited<ReturnType<typeof shown>>) =>
  page.findAll('.ranking-row').map((row) => ({
    total: row.find('[data-test="total"]').text(),
    color: row.find('[data-test="total"]').attributes('style'),
    badge: row.find('[data-test="badge"]').attributes('src'),
  }));

describe('the rankings', () => {
  it('88,66,50: orange, blue and red-orange totals on badges 1 to 3', async () => {
    const page = await shown('88,66,50');
    expect(page.find('.van-nav-bar__title').text()).toBe('福利总排行榜');
    expect(rows(page)).toEqual([
      {
        total: '福利总数:88元',
        color: 'color: #FFA439;',
        badge: 'assets/images/blessing_ranking_number_bg_1.png',
      },
      {
        total: '福利总数:66元',
        color: 'color: #29A5FF;',
        badge: 'assets/images/blessing_ranking_number_bg_2.png',
      },
      {
        total: '福利总数:50元',
        color: 'color: #FF4D39;',
        badge: 'assets/images/blessing_ranking_number_bg_3.png',
      },
    ]);
  });

  it('25 entries show 20 rows; from the fourth on badge 4 and grey', async () => {
    // The totals run from 100 down to 76, all different, so 25 entries come in and the page has to
    // cut them to 20.
    const page = await shown(Array.from({ length: 25 }, (_, i) => String(100 - i)).join(','));
    const shownRows = rows(page);
    expect(shownRows).toHaveLength(20);
    // Skipping the first three leaves 17 rows; as a set they shrink to one value only if all of
    // them share the badge.
    expect(new Set(shownRows.slice(3).map((r) => r.badge))).toEqual(
      new Set(['assets/images/blessing_ranking_number_bg_4.png']),
    );
    expect(new Set(shownRows.slice(3).map((r) => r.color))).toEqual(new Set(['color: #9E9E9E;']));
    expect(page.findAll('.ranking-row__number').at(19)?.attributes('src')).toBe(
      'assets/images/blessing_ranking_number_20.png',
    );
  });

  it.each([
    ['100,,50', ['100', '', '50']],
    ['1888,1288,', ['1888', '1288', '']],
  ])('%j keeps its empty parts', (text, entries) => {
    // An empty part keeps its place, so in '100,,50' the 50 stays third instead of moving up to
    // second. A trailing comma likewise gives an empty last entry.
    expect(rankingEntriesOf(text)).toEqual(entries);
  });

  it.each([[''], [undefined]])('the text %j leaves the list empty', async (text) => {
    const page = await shown(text);
    expect(page.findAll('.ranking-row')).toHaveLength(0);
    expect(page.find('.ranking-page__subtitle').text()).toBe('根据用户获取福利总数排行');
  });

  it('the week page reads its own key and reports its own route', async () => {
    Object.assign(api().state.rewards.blessingConf, { rankingTotal: '1,2', rankingWeek: '520' });
    const c = registry.put(new BlessingRankingWeekController({ id: 1 }, app));
    await vi.waitFor(() => expect(c.rankingEntries.value).toEqual(['520']), REPLY);
    expect(c.look.title).toBe('福利排行周榜');
    await vi.waitFor(() => expect(reports).toEqual([['/blessing_ranking_week', 1, { remark: '' }]]), REPLY);
  });
});
