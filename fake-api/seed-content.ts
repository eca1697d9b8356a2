import { placeholderUrl } from './static';
import { FAKE_HTTPS_ORIGIN } from './https-origin';

export interface FakeAnnouncement {
  id: number;
  title: string;
  image: string;
  /** Seconds or milliseconds, as the platform mixes them. */
  releaseTime: number;
  content: string | null;
}

export interface FakeNews {
  id: number;
  title: string;
  releaseDate: string;
  content: string | null;
}

export interface FakeGuideCategory {
  id: number;
  name: string;
}

export interface FakeGuideItem {
  id: number;
  cateId: number;
  title: string;
  /** Plain text. */
  content: string;
}

export interface FakeAboutUs {
  id: number;
  title: string;
  image: string | null;
  content: string;
}

export interface FakeAiItem {
  role: string;
  content: string;
  createTime?: number;
}

export interface FakeSuggestion {
  userId: number;
  content: string;
  /** The photos as sent, in order, each stored under /static/uploads/. */
  files: { name: string; path: string }[];
  createTime: number;
}

/** The content pages, the AI chat and the feedback. */
export interface FakeContent {
  announcements: FakeAnnouncement[];
  news: FakeNews[];
  guideCategories: FakeGuideCategory[];
  guideItems: FakeGuideItem[];
  aboutUs: FakeAboutUs[];
  ai: {
    /** Conversation per user ("user:<id>"), and one of all guests ("guest"). */
    histories: Record<string, FakeAiItem[]>;
    /** What a conversation not seen before starts with. */
    firstHistory: FakeAiItem[];
    /** How long after the question the answer is pushed. */
    answerDelayMs: number;
  };
  suggestions: FakeSuggestion[];
  /** userId → the platform's latest reply to the user's feedback. */
  suggestReplies: Record<number, string | null>;
  /** What the platform replies to new feedback. */
  autoReply: string;
}

const DAY_MS = 86_400_000;

/*
 * HTML as a rich-text editor would send it, with what a careless editor might let through: a
 * script, an onerror handler and a script link, so the sanitiser can be seen at work.
 */
export function hostileHtml(text: string, base: string, picture: string): string {
  return (
    `<p>${text}</p>` +
    '<script>window.__pwned = "script"; alert("script")</script>' +
    `<p><img src="${base}/static/placeholder/690x300/${picture}.jpg" alt="配图"></p>` +
    '<p><img src="data:image/png;base64,AAAA" onerror="window.__pwned = \'onerror\'; alert(\'onerror\')"></p>' +
    "<p>详情请<a href=\"javascript:window.__pwned='link';alert('link')\">点击这里</a>，" +
    `或查看<a href="${FAKE_HTTPS_ORIGIN}/h5/rules">活动规则</a>。</p>`
  );
}

const ANNOUNCEMENT_TITLES = [
  '春季签到活动正式开启',
  '关于汇宸币兑换规则调整的公告',
  '系统维护通知',
  '新版本上线：AI问答全新升级',
  '充电桩共建计划第二期招募',
  '季卡权益调整说明',
  '五一假期客服时间安排',
  '防范电信诈骗提醒',
  '邀请好友奖励翻倍',
  '商城新品上架',
  '步步生金规则更新',
  '车主认证流程优化',
  '提现到账时间说明',
  '会员等级体系升级',
  '福卡活动中奖名单公示',
  '金豆兑换比例调整',
  '新手任务奖励说明',
  '平台隐私政策更新',
  '实名认证常见问题',
  '充值通道维护公告',
  '端午节活动预告',
  '年卡限时优惠',
  '关于账号安全的提醒',
];

const NEWS: Omit<FakeNews, 'content'>[] = [
  { id: 7, title: '青禾星途春季活动正式上线', releaseDate: '2025-03-15' },
  { id: 8, title: '关于汇宸币兑换规则调整的公告', releaseDate: '2025-03-10' },
  { id: 9, title: '充电桩共建计划招募中', releaseDate: '2025年3月2日' },
];

const GUIDE_CATEGORIES: FakeGuideCategory[] = [
  { id: 1, name: '新手入门' },
  { id: 2, name: '汇宸币' },
  { id: 3, name: '充值提现' },
  { id: 4, name: '车主服务' },
];

const GUIDE_ITEMS: Omit<FakeGuideItem, 'id'>[] = [
  { cateId: 1, title: '如何注册和登录青禾星途？', content: '使用本人手机号注册，设置登录密码后即可登录。' },
  {
    cateId: 1,
    title: '为什么要完成实名认证？',
    content: '实名认证后才能提现和参与推广项目，认证信息仅用于身份核验。\n<b>认证</b>一般在1个工作日内完成。',
  },
  {
    cateId: 1,
    title: '新手任务有哪些？',
    content: '完成首次签到、首次步数兑换和邀请一位好友即可领取新手奖励。',
  },
  { cateId: 2, title: '汇宸币怎么获得？', content: '每日签到、步步生金、早晚打卡和完成任务都能获得汇宸币。' },
  { cateId: 2, title: '汇宸币可以做什么？', content: '汇宸币可在商城兑换商品，也可用于部分活动。' },
  { cateId: 3, title: '提现多久到账？', content: '提现申请审核通过后，一般1-3个工作日到账。' },
];

const ABOUT_TITLES = [
  '平台简介',
  '发展历程',
  '企业文化',
  '联系我们',
  '合作伙伴',
  '资质证书',
  '媒体报道',
  '社会责任',
  '加入我们',
  '服务承诺',
  '用户权益保障',
  '平台规则总览',
];

const AI_FIRST_HISTORY = (now: number): FakeAiItem[] => [
  { role: 'user', content: '你好', createTime: now - DAY_MS },
  {
    role: 'assistant',
    content: '你好！我是青禾星途的AI助手，可以为你解答平台规则、活动玩法等问题。',
    createTime: now - DAY_MS + 20_000,
  },
];

export function seedContent(baseUrl: string, now: number): FakeContent {
  const img = (w: number, h: number, name: string): string => placeholderUrl(baseUrl, w, h, name);
  return {
    announcements: ANNOUNCEMENT_TITLES.map((title, i) => {
      const id = i + 1;
      const time = now - i * DAY_MS;
      return {
        id,
        title,
        image: img(120, 120, `announcement-${id}`),
        // Every other one in seconds.
        releaseTime: i % 2 === 0 ? time : Math.floor(time / 1000),
        content:
          id === 3
            ? null
            : hostileHtml(`${title}：详情如下，请各位用户知悉。`, baseUrl, `announcement-${id}`),
      };
    }),
    news: NEWS.map((news) => ({
      ...news,
      content: hostileHtml(`${news.title}。活动期间每日签到即可领取汇宸币奖励。`, baseUrl, `news-${news.id}`),
    })),
    guideCategories: GUIDE_CATEGORIES,
    guideItems: GUIDE_ITEMS.map((item, i) => ({ id: i + 1, ...item })),
    aboutUs: ABOUT_TITLES.map((title, i) => ({
      id: i + 1,
      title,
      image: i % 3 === 2 ? null : img(90, 90, `aboutus-${i + 1}`),
      content: hostileHtml(
        `${title}：青禾星途致力于为用户提供安全、便捷的权益服务。`,
        baseUrl,
        `aboutus-${i + 1}`,
      ),
    })),
    ai: { histories: {}, firstHistory: AI_FIRST_HISTORY(now), answerDelayMs: 800 },
    suggestions: [],
    suggestReplies: {},
    autoReply: '感谢您的反馈，我们已收到并会尽快处理。',
  };
}

/** Older messages of the message centre, enough for a second page of 20. */
export function seedMoreMessages(userId: number, now: number, baseUrl: string) {
  const titles = [
    '签到奖励已到账',
    '步数兑换成功',
    '活动提醒',
    '商城订单已发货',
    '账户安全提醒',
    '会员权益更新',
  ];
  return Array.from({ length: 22 }, (_, i) => {
    const id = 3 + i;
    const html = i % 4 === 0;
    return {
      id,
      userId,
      title: `${titles[i % titles.length]}（${id}）`,
      contentType: html ? 2 : 1,
      content: html
        ? hostileHtml('您的奖励已发放，请在我的钱包中查看。', baseUrl, `msg-${id}`)
        : '<b>您好</b>，您的奖励已发放，请在我的钱包中查看。',
      isRead: 1,
      createTime: now - (6 + i) * DAY_MS,
    };
  });
}
