export interface RankingLook {
  /**
   * All four fields are required, so a look that lacks a picture or text does not compile.
   */
  title: string;
  background: string;
  banner: string;
  subtitle: string;
}

/**
 * Goes with the reply key `rankingTotal` in BlessingRankingTotalController.
 */
export const TOTAL_RANKING_LOOK: RankingLook = {
  title: '福利总排行榜',
  background: 'assets/images/blessing_ranking_total_bg.png',
  banner: 'assets/images/blessing_ranking_total_text.png',
  subtitle: '根据用户获取福利总数排行',
};

/**
 * Goes with the reply key `rankingWeek`.
 */
export const WEEK_RANKING_LOOK: RankingLook = {
  title: '福利排行周榜',
  background: 'assets/images/blessing_ranking_week_bg.png',
  banner: 'assets/images/blessing_ranking_week_text.png',
  subtitle: '根据用户获每周获取福利数量进行排行',
};
