/*
 * Produces the starting data for charging-pile offers, charging sites, utility payments and share
 * purchases, gathered into one object by the last function. Most rows come from short tables,
 * where the position in the table decides the id and often the values too. The rows deliberately
 * cover edge cases such as nulls, empty text, zero totals and times in either seconds or
 * milliseconds. Purchase dates count back from a fixed moment, while payment dates count back from
 * the real clock, so only the latter move between runs.
 */
import { placeholderUrl } from './static';

/** A charging-pile lease offer, as "/ying/pile/select" sends it to a newcomer. */
export type FakePileLease = Record<string, string | number | null>;

/** A charging site, as "/ying/pile/select" sends it to everybody else. */
export type FakePileSite = Record<string, string | number | null>;

export interface FakePileApply {
  /**
   * May be null, so code that matches applications to a user has to allow for one without an
   * owner.
   */
  userId: number | null;
  applyName: string;
  applyTel: string;
  applyAddr: string;
  remark: string;
}

export interface FakeLifePayRecord {
  id: number;
  userId: number;
  houseNumber: string;
  province: string;
  city: string;
  district: string;
  amount: number;
  /** 1 paid, 2 failed, 3 in progress. */
  status: number;
  createTime: number;
}

/**
 * One payout of an order. The seed keeps `takeAmount` equal to `takeEarning` plus `takeRepay`: 12
 * is 10.5 earned and 1.5 repaid.
 */
export interface FakeTake {
  takeEarning: number;
  takeAmount: number;
  takeRepay: number;
  /**
   * Milliseconds or seconds, depending on the order; readers must tell them apart by size.
   */
  takeTime: number;
}

/** A put-in order: what buying project shares makes. */
export interface FakePutInOrder {
  orderId: string;
  userId: number;
  projectId: number;
  title: string;
  image: string;
  carType: number;
  checkType: number;
  payAmount: number;
  takeAmountFloor: number;
  /** 1 running, 2 ended. */
  status: number;
  /**
   * Usually milliseconds, but seeded order 2 holds seconds, so a reader has to cope with both.
   */
  createTime: number;
  startTime: number;
  endTime: number;
  takeList: FakeTake[];
}

/** Projects and put-in: piles, applications, life payments and put-in orders (passwords are the wallet's). */
export interface FakeProjectArea {
  leases: FakePileLease[];
  sites: FakePileSite[];
  applies: FakePileApply[];
  lifePayAmounts: { amount: number }[];
  lifePayRecords: FakeLifePayRecord[];
  /**
   * One past the four seeded payments, whose ids run from 1 to 4.
   */
  nextLifePayId: number;
  orders: FakePutInOrder[];
  /**
   * Follows the five numbers passed to `order`; seeding a sixth order means raising this to 7.
   */
  nextOrderNo: number;
  /** Party B of every contract, with its seal. */
  rightsHolder: { bbName: string; bbImage: string };
}

const DAY_MS = 86_400_000;
/**
 * Month 2 is March: 2025-03-18 02:00 UTC stands in for now, which keeps order and payout dates the
 * same on each run.
 */
const SEED_NOW = Date.UTC(2025, 2, 18, 2, 0, 0);
/**
 * Counts back from the fixed moment, not from the real clock: ago(6) is 2025-03-12 02:00 UTC.
 */
const ago = (days: number): number => SEED_NOW - days * DAY_MS;
const seconds = (ms: number): number => Math.floor(ms / 1000);

/** A round red stamp, transparent around it, so the signature shows through. */
const SEAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<circle cx="120" cy="120" r="110" fill="none" stroke="#d9241c" stroke-width="8" opacity="0.85"/>
<polygon points="120,72 131,105 166,105 138,125 149,158 120,138 91,158 102,125 74,105 109,105" fill="#d9241c" opacity="0.85"/>
<text x="120" y="196" font-size="24" text-anchor="middle" fill="#d9241c" opacity="0.85">合同专用章</text>
<text x="120" y="52" font-size="22" text-anchor="middle" fill="#d9241c" opacity="0.85">星河影视版权管理</text>
</svg>`;

/**
 * The SVG must be percent-encoded: a raw # in its colours would start a URL fragment and cut the
 * picture off, and the seal's Chinese text needs escaping too.
 */
export const SEAL_IMAGE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SEAL_SVG)}`;

/**
 * Order matters: the index sets the id, the price, the term and the special display cases in
 * `seedLeases`. Add new titles at the end, since one put in the middle would shift all of these
 * for the rows after it.
 */
const LEASE_TITLES = [
  '青禾社区快充站·东区',
  '青禾社区快充站·西区',
  '万象城地库超充站',
  '高新园区慢充桩',
  '滨江公园目的地充电',
  '青禾社区快充站·南区',
  '机场停车楼快充',
  '火车东站换电站',
  '大学城充电广场',
  '物流园区重卡充电',
  '青禾社区快充站·北区',
  '湖滨步行街充电点',
  '会展中心超充站',
  '科技城光储充一体站',
];

/**
 * Works in two passes: the first gives each title a regular row, the second overrides single
 * fields at chosen indexes. The special cases therefore stay independent of the formulas.
 */
function seedLeases(baseUrl: string): FakePileLease[] {
  return LEASE_TITLES.map((title, i) => {
    const id = 501 + i;
    // Prices and rates cycle every four rows and terms every three. Index 5 gets price 2000, 90
    // days, rate 0.0012 and 150 of 200 shares left. `compNum` drops by 10 per row, to 70 at the
    // last of 14; a 22nd title would make it negative.
    const row: FakePileLease = {
      id,
      title,
      homeImg: placeholderUrl(baseUrl, 160, 160, `pile-${id}`),
      isShowHomeImg: 1,
      compPrice: [1000, 2000, 500, 3000][i % 4],
      dayNum: [30, 60, 90][i % 3],
      rate: [0.0015, 0.0012, 0.002, 0.001][i % 4],
      compTotal: 200,
      compNum: 200 - 10 * i,
    };
    return row;
  }).map((row, i) => {
    // The display rules: a 35 % sold row, a sold-out row, no shares at all, no picture, no price.
    if (i === 1) return { ...row, compNum: 130 };
    // `compNum` counts the shares left, so 0 means sold out; on the row before, 130 left of 200
    // means 70 sold, or 35 %.
    if (i === 2) return { ...row, compNum: 0 };
    // With a total of 0, a sold percentage worked out from this row would divide by zero, even
    // though 5 shares are left.
    if (i === 3) return { ...row, compTotal: 0, compNum: 5 };
    // The picture URL stays and only the flag is off. Index 6 is the reverse, with the flag on and
    // an empty URL, so a reader has to test both.
    if (i === 4) return { ...row, isShowHomeImg: 0 };
    if (i === 6) return { ...row, homeImg: '' };
    // Index 12 is the row with id 513; price and rate are null together, so neither can go into a
    // calculation unchecked.
    if (i === 12) return { ...row, compPrice: null, rate: null };
    return row;
  });
}

/**
 * Each entry is name, today's opening hours and distance. Missing hours occur both as an empty
 * string and as null, and distances include null, 0, fractions below 1 and values on either side
 * of 20.
 */
const SITES: [string, string | null, number | null][] = [
  ['青禾社区快充站·东区', '00:00-24:00', 0.4567],
  ['万象城地库超充站', '08:00-22:00', 3.5],
  ['高新园区慢充桩', '07:00-23:00', 20],
  ['滨江公园目的地充电', '', 25],
  ['机场停车楼快充', '00:00-24:00', 0],
  ['火车东站换电站', null, null],
  ['大学城充电广场', '06:30-23:30', 1],
  ['物流园区重卡充电', '00:00-24:00', 12.8],
  ['湖滨步行街充电点', '09:00-21:00', 0.05],
  ['会展中心超充站', '08:00-20:00', 7.25],
  ['科技城光储充一体站', '00:00-24:00', 19.99],
  ['青禾社区快充站·北区', '00:00-24:00', 0.999],
];

/**
 * Ids run from 801 in table order, so the twelve entries end at 812; the picture name uses the
 * same number.
 */
function seedSites(baseUrl: string): FakePileSite[] {
  return SITES.map(([name, opentimeToday, distance], i) => ({
    id: 801 + i,
    image: placeholderUrl(baseUrl, 140, 140, `site-${801 + i}`),
    name,
    opentimeToday,
    distance,
  }));
}

/**
 * Makes `count` equal payouts, oldest first, the first one `from` days back. The repaid part is
 * rounded to cents because subtraction leaves binary noise: 1.2 - 0.9 comes out just under 0.3 and
 * is stored as 0.3.
 */
function takes(count: number, amount: number, earning: number, from: number, inSeconds: boolean): FakeTake[] {
  return Array.from({ length: count }, (_, i) => {
    // Each payout is a day and an hour after the one before. With `from` 5, the first is on 13
    // March at 11:00 UTC and the fifth on 17 March at 15:00. Keep `count` at or below `from`, or
    // payouts land after the fixed present.
    const at = ago(from - i) + 3_600_000 * (i + 9);
    return {
      takeEarning: earning,
      takeAmount: amount,
      takeRepay: Math.round((amount - earning) * 100) / 100,
      takeTime: inSeconds ? seconds(at) : at,
    };
  });
}

function seedOrders(baseUrl: string): FakePutInOrder[] {
  // Fills in what the orders have in common: owner, picture and an id padded to five digits, so 1
  // gives PI202503100001. `startTime` copies `createTime`.
  const order = (
    no: number,
    fields: Omit<FakePutInOrder, 'orderId' | 'userId' | 'image' | 'startTime' | 'endTime'> & {
      /**
       * Exists only as input: the length of the run, used to work out the end time.
       */
      days: number;
    },
  ): FakePutInOrder => {
    // Takes `days` out first, so that spreading `rest` does not put a stray field on the order.
    const { days, ...rest } = fields;
    return {
      orderId: `PI2025031${String(no).padStart(5, '0')}`,
      userId: 10001,
      image: placeholderUrl(baseUrl, 710, 400, `project-${fields.projectId}`),
      startTime: rest.createTime,
      endTime: rest.createTime + days * DAY_MS,
      ...rest,
    };
  };
  // `status` is set by hand, not worked out from the dates, so the two must agree: order 4 began
  // 80 days back and ran 30, which makes it ended. Order 3 has no payouts yet, which covers the
  // empty list.
  return [
    order(1, {
      projectId: 201,
      title: '社区快充桩推广计划',
      carType: 1,
      checkType: 1,
      payAmount: 1000,
      takeAmountFloor: 5,
      status: 1,
      createTime: ago(6),
      days: 30,
      takeList: takes(5, 12, 10.5, 5, false),
    }),
    order(2, {
      projectId: 202,
      title: '商场停车场充电共建',
      carType: 2,
      checkType: 2,
      payAmount: 88.6,
      takeAmountFloor: 0.75,
      status: 1,
      createTime: seconds(ago(3)),
      days: 45,
      takeList: takes(2, 1.2, 0.9, 2, true),
    }),
    order(3, {
      projectId: 203,
      title: '高速服务区超充站',
      carType: 1,
      checkType: 1,
      payAmount: 1000.5,
      takeAmountFloor: 10,
      status: 1,
      createTime: ago(1),
      days: 60,
      takeList: [],
    }),
    order(4, {
      projectId: 205,
      title: '写字楼地库充电网络',
      carType: 1,
      checkType: 1,
      payAmount: 5000,
      takeAmountFloor: 50,
      status: 2,
      createTime: ago(80),
      days: 30,
      takeList: takes(3, 60, 52.5, 50, false),
    }),
    order(5, {
      projectId: 206,
      title: '公交场站充电升级',
      carType: 2,
      checkType: 2,
      payAmount: 750,
      takeAmountFloor: 7.5,
      status: 2,
      createTime: ago(120),
      days: 45,
      takeList: takes(1, 350, 337.5, 75, true),
    }),
  ];
}

/**
 * Payments are listed newest first with ids counting from 1, so the lowest id is the latest: 0.3
 * days puts it about 7 hours before the call. Two calls at different times give different payment
 * dates but identical orders.
 */
export function seedProjectArea(baseUrl: string): FakeProjectArea {
  return {
    leases: seedLeases(baseUrl),
    sites: seedSites(baseUrl),
    applies: [],
    lifePayAmounts: [50, 100, 200, 300, 500, 1000].map((amount) => ({ amount })),
    lifePayRecords: [
      { status: 3, amount: 200, days: 0.3 },
      { status: 1, amount: 100, days: 1.2 },
      { status: 2, amount: 50, days: 4 },
      { status: 4, amount: 300, days: 12 },
    ].map(({ status, amount, days }, i) => ({
      id: i + 1,
      userId: 10001,
      houseNumber: '3301060012345',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      amount,
      status,
      // Against the real clock: the page shows these as "刚刚", "昨天" and so on.
      createTime: Math.round(Date.now() - days * DAY_MS),
    })),
    nextLifePayId: 5,
    orders: seedOrders(baseUrl),
    nextOrderNo: 6,
    rightsHolder: { bbName: '星河影视版权管理有限公司', bbImage: SEAL_IMAGE },
  };
}
