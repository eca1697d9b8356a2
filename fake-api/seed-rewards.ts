import { placeholderUrl } from './static';

/** The day's check-ins and the last steps report of one user. */
export interface FakeStepGold {
  clockNum: number;
  waterNum: number;
  stepNum: number;
}

export interface FakeAlong {
  id: number;
  days: number;
  amount: number;
  giveType: number;
  type: number;
  status: number;
  createTime: number;
  updateTime: number;
}

export interface FakeSignRecord {
  id: number;
  userId: number;
  years: number;
  months: number;
  days: number;
  ym: number;
  ymd: number;
  signDays: number;
  signTotalDays: number;
  createTime: number;
  updateTime: number;
}

export interface FakeInvitees {
  amount: number | null;
  list: { name: string; time: number }[];
  rate1?: number;
  rate2?: number;
  rate3?: number;
}

export interface FakeBlessingConf {
  userNum: number;
  /** Comma-separated reward totals, best first. */
  rankingTotal: string;
  rankingWeek: string;
}

export interface FakeCarAuth {
  /** 0 refused, 1 authenticated, 2 refused (other reason), 3 under review. */
  status: number;
  carType: number;
  carNumber1: string;
  carNumber2: string;
  carNumber: string;
  image1: string;
}

/** Steps, check-ins, sign-in, gold beans, invitations, blessing cards and car authentication. */
export interface RewardsState {
  /** userId → today's step gold */
  stepGold: Record<number, FakeStepGold>;
  signInConf: { along: FakeAlong[]; total: FakeAlong[] };
  /** userId → records, oldest first */
  signRecords: Record<number, FakeSignRecord[]>;
  /** userId → completed gold-bar tasks (the client shows it modulo 4) */
  goldTaskCount: Record<number, number>;
  /** userId → the commission list of "/user/user/myChildren1" */
  invitees: Record<number, FakeInvitees>;
  blessingConf: FakeBlessingConf;
  /** userId → owned card numbers and the cash obtained */
  myBlessing: Record<number, { cardTypes: number[]; amount: number }>;
  /** card number → its introduction */
  cardDetails: Record<number, string>;
  /** userId → the car's authentication; absent: never submitted */
  carAuth: Record<number, FakeCarAuth>;
  /** userIds that received today's car-owner reward */
  carRewardReceived: number[];
}

const DAY_MS = 86_400_000;
const DEMO_USER_ID = 10001;
const VERIFIED_USER_ID = 10002;

/** A sign-in record of the local day `daysAgo` before now. */
function signRecord(
  id: number,
  userId: number,
  daysAgo: number,
  signDays: number,
  total: number,
): FakeSignRecord {
  const date = new Date(Date.now() - daysAgo * DAY_MS);
  const years = date.getFullYear();
  const months = date.getMonth() + 1;
  const days = date.getDate();
  const at = new Date(years, months - 1, days, 8, 30).getTime();
  return {
    id,
    userId,
    years,
    months,
    days,
    ym: years * 100 + months,
    ymd: years * 10000 + months * 100 + days,
    signDays,
    signTotalDays: total,
    createTime: at,
    updateTime: at,
  };
}

export function newSignRecord(records: FakeSignRecord[], userId: number): FakeSignRecord {
  const last = records[records.length - 1];
  const yesterday = signRecord(0, userId, 1, 0, 0);
  const continues = last !== undefined && last.ymd === yesterday.ymd;
  // A full run of seven starts the next one at day 1.
  const signDays = continues && last.signDays < 7 ? last.signDays + 1 : 1;
  const id = (last?.id ?? 0) + 1;
  return signRecord(id, userId, 0, signDays, (last?.signTotalDays ?? 0) + 1);
}

const ALONG_AMOUNTS = [1, 1.5, 2, 2.5, 3, 5, 10];

/**
 * Sign-in records are dated from the moment of seeding (the client compares them with its own
 * today): the demo user signed in yesterday and the two days before, a streak that goes on
 * across midnight; the verified user last signed in three days ago, so the streak has broken.
 */
export function seedRewards(baseUrl: string): RewardsState {
  const seeded = Date.UTC(2025, 2, 1);
  const along = ALONG_AMOUNTS.map((amount, i) => ({
    id: 301 + i,
    days: i + 1,
    amount,
    giveType: 1,
    type: 1,
    status: 1,
    createTime: seeded,
    updateTime: seeded,
  }));
  return {
    stepGold: {
      [DEMO_USER_ID]: { clockNum: 0, waterNum: 3, stepNum: 0 },
      [VERIFIED_USER_ID]: { clockNum: 2, waterNum: 8, stepNum: 8200 },
    },
    signInConf: { along, total: [] },
    signRecords: {
      [DEMO_USER_ID]: [
        signRecord(1, DEMO_USER_ID, 3, 1, 9),
        signRecord(2, DEMO_USER_ID, 2, 2, 10),
        signRecord(3, DEMO_USER_ID, 1, 3, 11),
      ],
      [VERIFIED_USER_ID]: [signRecord(1, VERIFIED_USER_ID, 3, 6, 40)],
    },
    goldTaskCount: { [DEMO_USER_ID]: 1, [VERIFIED_USER_ID]: 6 },
    invitees: {
      [DEMO_USER_ID]: { amount: null, list: [] },
      [VERIFIED_USER_ID]: {
        amount: 12.5,
        list: [
          { name: '138****1024', time: seeded - 3 * DAY_MS },
          { name: '159****7788', time: Math.floor((seeded - 9 * DAY_MS) / 1000) },
          { name: '186****3005', time: seeded - 20 * DAY_MS },
        ],
        rate1: 3,
        rate2: 1.5,
        rate3: 0.25,
      },
    },
    blessingConf: {
      userNum: 1288,
      rankingTotal: '8888,6666,5200,3888,2666,1888,1288,999,888,666',
      rankingWeek: '1888,1288,888,520,',
    },
    myBlessing: {
      [DEMO_USER_ID]: { cardTypes: [1, 3], amount: 12.9 },
      [VERIFIED_USER_ID]: { cardTypes: [1, 2, 3, 4, 5], amount: 66.6 },
    },
    cardDetails: {
      1: '瑞彩蛇：新用户完成注册即可获得，寓意开启精彩旅程，好运常伴。',
      2: '希望蚺：完成实名认证即可获得，为新的一年注入希望与力量。',
      3: '护佑蛇：首次签到即可获得，守护每一天的平安顺遂。',
      4: '喜乐蛇：累计签到 3 天即可获得，愿欢乐与您常相伴。',
      5: '金蟒卡：累计签到 7 天即可获得，寓意尊贵财富，集齐五福即可合成现金红包。',
    },
    carAuth: {
      [VERIFIED_USER_ID]: {
        status: 1,
        carType: 1,
        carNumber1: '沪',
        carNumber2: 'AD1234',
        carNumber: '沪AD1234',
        image1: placeholderUrl(baseUrl, 600, 400, 'licence-10002'),
      },
    },
    carRewardReceived: [],
  };
}
