/*
 * Supplies the texts of the membership page: the offered cards, built from the server's
 * configuration, and the fixed rules with the app's name filled in. `seasonCardTiles` keeps no
 * state and returns the seasonal card ahead of the yearly one.
 */
import { gt, moneyText } from '@/core/money';
import { appDisplayName } from '@/core/utils/app-name';

import type { SeasonType } from './SeasonCardController';

export interface SeasonCardTile {
  type: SeasonType;
  name: string;
  price: string;
  cycle: string;
  badge: string | null;
}

export function seasonCardTiles(config: Record<string, unknown>): SeasonCardTile[] {
  const tiles: SeasonCardTile[] = [];
  // A card whose price is 0 or absent is left out, so an empty configuration gives no tiles. A
  // price of 99 is shown as `99.00`.
  if (gt(config.seasonPrice, 0))
    tiles.push({
      type: 1,
      name: '季卡',
      price: moneyText(config.seasonPrice),
      cycle: '周期为90天',
      badge: null,
    });
  if (gt(config.yearPrice, 0))
    tiles.push({
      type: 2,
      name: '年卡',
      price: moneyText(config.yearPrice),
      cycle: '周期为365天',
      badge: '年卡更优惠',
    });
  return tiles;
}

const name = appDisplayName;

/**
 * The name is filled in once, when the module loads. Paragraphs are separated by newline
 * characters, so the element showing the text must preserve them.
 */
export const SEASON_RULES =
  `${name} PLUS 会员服务权益如下：\n\n一、PLUS 会员说明\n1.用户使用 AI 问答功能时，输入、输出文本会产生 tokens 数并产生费用。\n2.未注册用户每日可免费体验 2 次 AI 问答功能，输入、输出文本总数不超过 5000 tokens。\n3.普通用户每日可免费体验 20 次 AI 问答功能，输入、输出文本总数不超过 250000 tokens。\n4.季卡 PLUS 及年卡 PLUS 会员在有效期内，不设问答次数及输入、输出文本 tokens 限制。\n\n` +
  `二、会员凭证核销说明\n会员凭证仅限当天核销，逾期作废，当天未核销的会员凭证于第二天作废。例如，新用户于 11 月 5 日购买${name} PLUS 会员，该购买凭证需在当天 23:59 前上传核销，每日最大核销数为 1 次。\n\n` +
  `三、购买对象说明\n仅限个人用户购买，企业用户购买后无法正常使用。\n\n` +
  `四、续费说明\n当会员处在有效期内，再次付费购买视为续费，上传凭证核销后，有效期自动延长。\n\n` +
  `五、会员礼品领取说明\n${name} PLUS 会员可在本页面领取会员礼品。\n\n` +
  `平台会员购买须知：\n一、有效期说明\n季卡会员、年卡会员自购买之日起开始计算有效期，其中季卡有效期为 90 天，年卡为 365 天。\n\n` +
  `二、派发说明\nPLUS 会员派发时间为核销后即时开启。例如，用户于 6 月 1 日核销当天会员购买凭证，核销完成后，开启无限制次数问答功能。\n\n` +
  `三、派发次数说明\n有效期内，每月 1 日可联系智能客服领取 100 汇宸币，逾期作废，季卡及年卡 PLUS 会员每月均限领一次。\n\n` +
  `四、汇宸币兑换规则说明\n详情请查阅${name} APP 商城兑换规则，汇宸币仅限${name} APP 使用。官方将不定时更新汇宸商城礼品好物，请用户持续关注。\n`;
