/*
 * Builds the in-memory data that the fake API answers from, and resolves a request's token to its
 * user. `seedState` takes the server's base URL, writes the users, tasks, messages and home page
 * itself, and calls the sibling seeders for rewards, account, content, wallet, projects and mall.
 * The user id is the join key: a token maps to an id, and that id then finds the user, the balance
 * and the messages. The result is a plain mutable object, so a change made through one reference
 * is seen by every later reader of the same state. Seeded times count from one fixed instant
 * instead of the clock.
 */
import { seedRewards } from './seed-rewards';
import type { RewardsState } from './seed-rewards';
import { seedAccount } from './seed-account';
import type { FakeAccountState } from './seed-account';
import { seedContent, seedMoreMessages } from './seed-content';
import type { FakeContent } from './seed-content';
import { seedMall } from './seed-mall';
import type { FakeMallState } from './seed-mall';
import { seedProjectArea } from './seed-projects';
import type { FakeProjectArea } from './seed-projects';
import { seedWallet } from './seed-wallet';
import type { FakeWallet } from './seed-wallet';
import { placeholderUrl } from './static';

/** A user of the platform; the fields past `password` are what the user-info reply sends. */
export interface FakeUser {
  userId: number;
  tel: string;
  password: string;
  nickname: string;
  avatar: string | null;
  level: number;
  passLevel: number;
  /**
   * A real boolean, unlike `isSeason` below, which is a number seeded as 0 or 1. Keep the two
   * forms apart, since a strict comparison with `true` fails on the numeric one.
   */
  isPasswordPay: boolean;
  /**
   * Null together with `idcard` while `authStatus` is 0 in the seed; the second user has both
   * filled in and `authStatus` 1. Change the three together to keep a user consistent.
   */
  realName: string | null;
  idcard: string | null;
  authStatus: number;
  carAuthStatus: number;
  newbieStatus: number;
  isSeason: number;
  /**
   * Milliseconds since the epoch, or null. The seed pairs null with `isSeason` 0, and a moment 90
   * days after the seed instant with `isSeason` 1.
   */
  seasonTime: number | null;
  smallQuota: number;
  inviteCode: string;
  createTime: number;
}

/**
 * Holds no user id of its own; the owner is the key under which it sits in `FakeState.balances`.
 */
export interface FakeBalance {
  amount: number;
  freezeAmount: number;
  energy: number;
  integral: number;
  gold: number;
}

export interface FakeTask {
  days: number;
  number: number;
  title: string;
  content: string;
  giveType: number;
  /**
   * Text whose meaning follows `giveType`: the seed puts a decimal number such as '12.5' here for
   * type 1 and the name of an item for type 2. Parse it as a number only after checking the type.
   */
  giveContent: string;
  taskDescImg: string;
  taskDesc: string;
  /**
   * The target that `progress` counts towards, in the task's own unit: 7 for a seven-day sign-in,
   * 100000 for a step count. Neither field is derived from the other, and `status` is stored
   * separately too, so a test that moves one must set the others itself.
   */
  progressAll: number;
  progress: number;
  status: number;
}

export interface FakeMessage {
  id: number;
  /**
   * The owner. Messages of all users share one list, so a reader has to filter by this field.
   */
  userId: number;
  title: string;
  content: string;
  /** 2 HTML, anything else plain text. */
  contentType?: number;
  isRead: number;
  createTime: number;
}

export interface FakeBanner {
  id: number;
  title: string;
  image: string;
  linkType: number;
  linkTarget: string;
  /**
   * JSON text, not an object: `{ id: 7 }` is stored as '{"id":7}'. Null means that the link takes
   * no arguments.
   */
  linkArguments: string | null;
  sort: number;
  status: number;
  createTime: number;
  updateTime: number;
}

export interface FakeHome {
  /**
   * The three banner lists share one row type, and the seed numbers them in one run (1 to 3, 4 to
   * 5, 6 to 7), so an id is unique across them.
   */
  bannerList: FakeBanner[];
  activityList: FakeBanner[];
  newbieChannelList: FakeBanner[];
  /**
   * `releaseDate` is a ready-made date string such as '2025-03-15', whereas the banners carry
   * times in milliseconds.
   */
  newsList: { id: number; title: string; image: string; releaseDate: string }[];
  shopList: { id: number; name: string; image: string; price: number; amount: number }[];
}

export interface FakeVersion {
  version: string;
  updateExplain: string;
  /** 2 forced, 3 silent, anything else optional. */
  updateType: number;
  downloadUrl: string;
}

/** The reply of "/user/userMsg/newMsg". */
export interface FakeNewMessage {
  count: number;
  msg: { id: number; title: string } | null;
}

import type { StoredFile } from './static';
import { FAKE_HTTPS_ORIGIN } from './https-origin';

/**
 * Re-exported as a type only, so code that fills `FakeState.files` can take both types from here,
 * and nothing of it remains at run time.
 */
export type { StoredFile };

/** Everything the stand-in serves; tests change it freely. `reset` seeds it anew. */
export interface FakeState {
  /** http base of the running stand-in, for the URLs it hands out. */
  baseUrl: string;
  users: FakeUser[];
  /** token → userId */
  tokens: Record<string, number>;
  /** userId → balance */
  balances: Record<number, FakeBalance>;
  tasks: FakeTask[];
  /**
   * Values are `unknown` because the settings mix numbers, strings and null; a reader has to
   * narrow a value before using it.
   */
  sysConfig: Record<string, unknown>;
  messages: FakeMessage[];
  /** What "/user/userMsg/newMsg" answers; null: the caller's newest unread message. */
  newMessage: FakeNewMessage | null;
  home: FakeHome;
  version: FakeVersion;
  /** Uploaded files, served under /static/uploads/. */
  files: Map<string, StoredFile>;
  rewards: RewardsState;
  account: FakeAccountState;
  content: FakeContent;
  wallet: FakeWallet;
  projectArea: FakeProjectArea;
  mall: FakeMallState;
}

export const DEMO_TEL = '13800138000';
export const DEMO_PASSWORD = '123456';
/**
 * Has to differ from the other seeded token, 'verified-token': both are keys of one object
 * literal, where the later one would win and the demo user would lose the session.
 */
export const DEMO_TOKEN = 'demo-token';
/**
 * Used for the demo user's row, token, balance and messages alike, so changing it here keeps them
 * joined. It must not become 10002, the literal id of the second user, or lookups by id would find
 * only the first of the two.
 */
export const DEMO_USER_ID = 10001;

const DAY_MS = 86_400_000;
/** A fixed moment, so seeded times do not move between runs. */
const SEED_NOW = Date.UTC(2025, 2, 18, 2, 0, 0);

/**
 * The moment `n` days before the seed instant, in milliseconds: `days(2)` is SEED_NOW -
 * 172,800,000. A negative `n` lands in the future, which the second user's `seasonTime` relies on
 * with `days(-90)`.
 */
function days(n: number): number {
  return SEED_NOW - n * DAY_MS;
}

/**
 * Each call builds new arrays, objects and an empty upload map here, so edits to those parts of
 * one state do not reach the next. `baseUrl` goes into the picture URLs as text; changing
 * `state.baseUrl` afterwards does not rewrite them. H5 pages and the package download use
 * FAKE_HTTPS_ORIGIN instead.
 */
export function seedState(baseUrl: string): FakeState {
  // Fixes the base URL so that rows give only size and name. `serveStatic` answers 404 for a side
  // below 1 or above 2000, so seeded sizes must stay within that range; 750 by 1334 does.
  const img = (w: number, h: number, name: string): string => placeholderUrl(baseUrl, w, h, name);
  // Derives order and times from `id`: banner 7 gets sort 7, was created 23 days before the seed
  // instant and updated 3 days before it. An id above 10 would put `updateTime` after that
  // instant. Only `undefined` args become null; an explicit null would be stored as the text
  // 'null'.
  const banner = (
    id: number,
    title: string,
    image: string,
    link: { type: number; target: string; args?: unknown },
  ): FakeBanner => ({
    id,
    title,
    image,
    linkType: link.type,
    linkTarget: link.target,
    linkArguments: link.args === undefined ? null : JSON.stringify(link.args),
    sort: id,
    status: 1,
    createTime: days(30 - id),
    updateTime: days(10 - id),
  });

  return {
    baseUrl,
    users: [
      {
        userId: DEMO_USER_ID,
        tel: DEMO_TEL,
        password: DEMO_PASSWORD,
        nickname: '青禾用户8000',
        avatar: img(200, 200, 'avatar-10001'),
        level: 1,
        passLevel: 0,
        isPasswordPay: false,
        realName: null,
        idcard: null,
        authStatus: 0,
        carAuthStatus: 0,
        newbieStatus: 1,
        isSeason: 0,
        seasonTime: null,
        smallQuota: 0,
        inviteCode: 'QH8000',
        createTime: days(45),
      },
      {
        userId: 10002,
        tel: '13912345678',
        password: '654321',
        nickname: '林晓',
        avatar: null,
        level: 3,
        passLevel: 1,
        isPasswordPay: true,
        realName: '林晓',
        idcard: '310104199003154321',
        authStatus: 1,
        carAuthStatus: 1,
        newbieStatus: 0,
        isSeason: 1,
        seasonTime: days(-90),
        smallQuota: 1,
        inviteCode: 'QH5678',
        createTime: days(300),
      },
    ],
    tokens: { [DEMO_TOKEN]: DEMO_USER_ID, 'verified-token': 10002 },
    balances: {
      [DEMO_USER_ID]: { amount: 1288.5, freezeAmount: 100.5, energy: 3260, integral: 1200, gold: 15 },
      10002: { amount: 56320.75, freezeAmount: 0.5, energy: 18800, integral: 26500, gold: 2350 },
    },
    tasks: [
      {
        days: 7,
        number: 1,
        title: '连续签到7天',
        content: '连续签到满7天即可领取现金红包',
        giveType: 1,
        giveContent: '5',
        taskDescImg: img(750, 1334, 'task-sign'),
        taskDesc: '每日签到一次，中断后重新计算',
        progressAll: 7,
        progress: 3,
        status: 3,
      },
      {
        days: 30,
        number: 2,
        title: '邀请3位好友注册',
        content: '好友通过您的邀请码完成注册',
        giveType: 1,
        giveContent: '10',
        taskDescImg: img(750, 1334, 'task-invite'),
        taskDesc: '好友需完成实名认证',
        progressAll: 3,
        progress: 3,
        status: 1,
      },
      {
        days: 30,
        number: 3,
        title: '累计步数达到10万步',
        content: '完成后赠送运动水杯一个',
        giveType: 2,
        giveContent: '运动水杯',
        taskDescImg: img(750, 1334, 'task-steps'),
        taskDesc: '步数以手机计步为准',
        progressAll: 100000,
        progress: 0,
        status: 2,
      },
      {
        days: 30,
        number: 4,
        title: '完成车主认证',
        content: '认证车主每日可领取现金奖励',
        giveType: 1,
        giveContent: '12.5',
        taskDescImg: img(750, 1334, 'task-car'),
        taskDesc: '审核通过后自动发放',
        progressAll: 1,
        progress: 0,
        status: 0,
      },
    ],
    sysConfig: {
      // Off by default so journeys are not covered by the advert; tests switch it on.
      popIsOpen: 0,
      popImage: img(600, 800, 'pop-advert'),
      popLinkType: 2,
      popLinkTarget: '/announcement',
      popLinkArguments: null,
      inviteQr: img(240, 260, 'invite-qr'),
      customerServiceUrl: `${FAKE_HTTPS_ORIGIN}/h5/service`,
      carOwnerAmount: 1.5,
      carOwnerEnergy: 10,
      rechargeMin: 100,
      rechargeLevel: 1,
      wechatIsOpen: 0,
      wechatLevel: 3,
      // The home tab's scrolling strip.
      announcement: '【公告】青禾星途春季活动火热进行中，每日签到、步步生金领汇宸币，邀请好友再得额外奖励！',
    },
    messages: [
      {
        id: 1,
        userId: DEMO_USER_ID,
        title: '欢迎加入青禾星途',
        content: '完成新手任务即可领取汇宸币奖励，快去看看吧。',
        isRead: 0,
        createTime: days(2),
      },
      {
        id: 2,
        userId: DEMO_USER_ID,
        title: '系统维护通知',
        content: '平台将于本周日凌晨2:00至4:00进行系统维护，期间部分功能暂停使用。',
        isRead: 1,
        createTime: days(5),
      },
      ...seedMoreMessages(DEMO_USER_ID, SEED_NOW, baseUrl),
    ],
    newMessage: null,
    home: {
      bannerList: [
        banner(1, '春季焕新 签到领好礼', img(750, 440, 'banner-1'), {
          type: 1,
          target: `${FAKE_HTTPS_ORIGIN}/h5/spring`,
        }),
        banner(2, '步数兑金豆', img(750, 440, 'banner-2'), {
          type: 1,
          target: `${FAKE_HTTPS_ORIGIN}/h5/steps`,
        }),
        banner(3, '车主专享福利', img(750, 440, 'banner-3'), {
          type: 1,
          target: `${FAKE_HTTPS_ORIGIN}/h5/car`,
        }),
      ],
      activityList: [
        banner(4, '新人专享礼包', img(702, 224, 'activity-1'), {
          type: 2,
          target: '/news_detail',
          args: { id: 7 },
        }),
        banner(5, '邀请有礼', img(702, 224, 'activity-2'), {
          type: 1,
          target: `${FAKE_HTTPS_ORIGIN}/h5/invite`,
        }),
      ],
      newbieChannelList: [
        banner(6, '新手指南', img(702, 220, 'channel-1'), {
          type: 1,
          target: `${FAKE_HTTPS_ORIGIN}/h5/guide`,
        }),
        banner(7, '汇宸币说明', img(702, 220, 'channel-2'), {
          type: 1,
          target: `${FAKE_HTTPS_ORIGIN}/h5/coin`,
        }),
      ],
      newsList: [
        {
          id: 7,
          title: '青禾星途春季活动正式上线',
          image: img(240, 160, 'news-7'),
          releaseDate: '2025-03-15',
        },
        {
          id: 8,
          title: '关于汇宸币兑换规则调整的公告',
          image: img(240, 160, 'news-8'),
          releaseDate: '2025-03-10',
        },
        { id: 9, title: '充电桩共建计划招募中', image: img(240, 160, 'news-9'), releaseDate: '2025-03-02' },
      ],
      shopList: [
        { id: 101, name: '有机五常大米 5kg', image: img(300, 300, 'goods-101'), price: 1200, amount: 59.9 },
        { id: 102, name: '便携保温杯 500ml', image: img(300, 300, 'goods-102'), price: 680, amount: 39.5 },
        { id: 103, name: '蓝牙运动耳机', image: img(300, 300, 'goods-103'), price: 3200, amount: 199.9 },
        { id: 104, name: '车载香薰摆件', image: img(300, 300, 'goods-104'), price: 450, amount: 25.8 },
      ],
    },
    version: {
      version: '1.0.0',
      updateExplain: '1. 优化首页加载速度\n2. 修复已知问题',
      updateType: 1,
      downloadUrl: `${FAKE_HTTPS_ORIGIN}/static/download/quill.apk`,
    },
    files: new Map(),
    rewards: seedRewards(baseUrl),
    account: seedAccount(),
    content: seedContent(baseUrl, SEED_NOW),
    wallet: seedWallet(baseUrl),
    projectArea: seedProjectArea(baseUrl),
    mall: seedMall(baseUrl),
  };
}

/** The user that a request's `token` header belongs to, if any. */
export function userOfToken(state: FakeState, token: string | undefined): FakeUser | undefined {
  // Covers a missing header and an empty one, so neither reaches the table.
  if (!token) return undefined;
  // The own-property check matters because `tokens` is a plain object: a header such as
  // 'constructor' would otherwise find an inherited member and yield something that is not a user
  // id.
  const userId = Object.hasOwn(state.tokens, token) ? state.tokens[token] : undefined;
  // A token can outlive its user: if a test removes the user's row, the search gives undefined,
  // the same answer as for an unknown token. The result is the row inside the state, not a copy,
  // so writing to it changes the state.
  return userId === undefined ? undefined : state.users.find((u) => u.userId === userId);
}
