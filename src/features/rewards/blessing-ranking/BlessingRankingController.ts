import { shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson } from '@/core/net';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppController } from '@/state/AppController';

import { TOTAL_RANKING_LOOK, WEEK_RANKING_LOOK } from './ranking-looks';
import type { RankingLook } from './ranking-looks';

export const RANKING_SIZE = 20;

/** The entries of a comma-separated ranking text, best first; empty parts are entries too. */
export function rankingEntriesOf(text: string): string[] {
  return text.split(',').slice(0, RANKING_SIZE);
}

export function rankColor(index: number): string {
  return ['#FFA439', '#29A5FF', '#FF4D39'][index] ?? '#9E9E9E';
}

export function rankBadge(index: number): string {
  return `assets/images/blessing_ranking_number_bg_${Math.min(index + 1, 4)}.png`;
}

abstract class BlessingRankingController extends PageController {
  readonly rankingEntries: ShallowRef<readonly string[]> = shallowRef([]);
  protected abstract readonly replyKey: 'rankingTotal' | 'rankingWeek';
  abstract readonly look: RankingLook;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onInit(): void {
    void this.loadEntries();
    super.onInit();
  }

  protected abstract loadEntries(): Promise<void>;

  protected loadRanking(): Promise<void> {
    return getJson('/user/blessing/findConf', null, (reply) => {
      if (reply.code !== 0 || !isMap(reply.data) || Object.keys(reply.data).length === 0) return;
      const text = reply.data[this.replyKey];
      if (typeof text !== 'string' || text === '') return;
      this.rankingEntries.value = rankingEntriesOf(text);
    });
  }

  goBack(): void {
    navigation.closeRoute(this.entry.id);
  }
}

export class BlessingRankingTotalController extends BlessingRankingController {
  protected readonly visit: PageVisit = { route: '/blessing_ranking_total' };
  protected readonly replyKey = 'rankingTotal';
  readonly look = TOTAL_RANKING_LOOK;

  loadTotalRanking(): Promise<void> {
    return this.loadRanking();
  }

  protected loadEntries(): Promise<void> {
    return this.loadTotalRanking();
  }
}

export class BlessingRankingWeekController extends BlessingRankingController {
  protected readonly visit: PageVisit = { route: '/blessing_ranking_week' };
  protected readonly replyKey = 'rankingWeek';
  readonly look = WEEK_RANKING_LOOK;

  loadWeekRanking(): Promise<void> {
    return this.loadRanking();
  }

  protected loadEntries(): Promise<void> {
    return this.loadWeekRanking();
  }
}

export type { BlessingRankingController };
