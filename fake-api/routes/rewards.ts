/*
 * Pays energy and money for user activities and remembers per user what was already done, so a
 * repeated claim can be refused. Progress lives in `ctx.state.rewards` and the payout goes to
 * `ctx.state.balances`; a user without an entry gets a fresh one or an empty answer. The car
 * reward needs authentication status 1, while a submission stores status 3, so submitting alone
 * does not unlock it.
 */
import { bodyMap, failure, ok } from '../router';
import type { RouteContext, Router } from '../router';
import type { FakeBalance, FakeUser } from '../state';
import { newSignRecord } from '../seed-rewards';
import type { FakeStepGold } from '../seed-rewards';

/**
 * Keyed by the request's `type`. `key` names the counter to raise, `max` caps it and `coins` is
 * the energy per clock-in: type 1 yields at most 2 * 4 = 8, type 2 at most 8 * 2 = 16.
 */
const CLOCK_LIMITS: Record<
  number,
  { key: 'clockNum' | 'waterNum'; max: number; coins: number; full: string }
> = {
  1: { key: 'clockNum', max: 2, coins: 4, full: '今日早晚打卡已完成' },
  2: { key: 'waterNum', max: 8, coins: 2, full: '今日喝水打卡已完成' },
};

/**
 * Returns the stored object, created with zeros when absent, so assignments to it reach the state.
 */
function balanceOf(ctx: RouteContext, user: FakeUser): FakeBalance {
  const balances = ctx.state.balances;
  balances[user.userId] ??= { amount: 0, freezeAmount: 0, energy: 0, integral: 0, gold: 0 };
  return balances[user.userId];
}

/**
 * Like `balanceOf`, creates the counters on first use and returns them live; the clock and step
 * handlers write straight into the result.
 */
function stepGoldOf(ctx: RouteContext, user: FakeUser): FakeStepGold {
  const all = ctx.state.rewards.stepGold;
  all[user.userId] ??= { clockNum: 0, waterNum: 0, stepNum: 0 };
  return all[user.userId];
}

/** Cents, so the fake's own sums stay exact. */
function addYuan(amount: number, yuan: number): number {
  // Rounding after the sum drops the floating-point residue: 1.1 and 0.2 give 110.00000000000001 +
  // 20, rounded to 130, so 1.3.
  return Math.round(amount * 100 + yuan * 100) / 100;
}

/**
 * Packs the local date into one comparable number; `getMonth` counts from 0, hence the + 1. Month
 * 3, day 5 ends in 0305.
 */
function todayYmd(): number {
  const now = new Date();
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/**
 * Each character is one province prefix that a plate may start with.
 */
const PLATE_PREFIXES = '京沪浙苏粤鲁晋冀豫川渝辽吉黑皖鄂湘赣闽陕甘宁蒙津贵云桂琼青新藏';

function stepGoldRoutes(router: Router): void {
  router
    .post('/energy/stepGold/report', (ctx) => {
      const user = ctx.requireUser();
      const { num } = bodyMap(ctx.req);
      if (!Number.isSafeInteger(num) || (num as number) < 0) return failure('步数不正确');
      // Replaces the count instead of adding to it: reports of 3000 and then 5000 leave 5000.
      stepGoldOf(ctx, user).stepNum = num as number;
      return ok(null);
    })
    .get('/energy/stepGold/myClock', (ctx) => ok({ ...stepGoldOf(ctx, ctx.requireUser()) }))
    .post('/energy/stepGold/clock', (ctx) => {
      const user = ctx.requireUser();
      // An unknown or missing type finds no entry and is refused below. Object keys are strings,
      // so 1 and "1" find the same one.
      const limit = CLOCK_LIMITS[bodyMap(ctx.req).type as number];
      if (!limit) return failure('打卡类型不正确');
      const day = stepGoldOf(ctx, user);
      // Tested before the increment: a water count of 7 passes and becomes 8, and the next request
      // is refused.
      if (day[limit.key] >= limit.max) return failure(limit.full);
      day[limit.key] += 1;
      balanceOf(ctx, user).energy += limit.coins;
      return ok(null, '打卡成功');
    });
}

function signInRoutes(router: Router): void {
  router
    .get('/user/signIn/selectConf', ({ state }) => ok(state.rewards.signInConf))
    .get('/user/signIn/selectRecord', (ctx) =>
      ok(ctx.state.rewards.signRecords[ctx.requireUser().userId] ?? []),
    )
    .get('/user/task/countGoldTask', (ctx) =>
      ok(ctx.state.rewards.goldTaskCount[ctx.requireUser().userId] ?? 0),
    )
    .post('/user/signIn/signIn', (ctx) => {
      const user = ctx.requireUser();
      const all = ctx.state.rewards.signRecords;
      // Stores the new array as well, so the later push reaches the state.
      const records = (all[user.userId] ??= []);
      // Looks only at the last record, which works as long as records stay in date order;
      // appending keeps them so.
      if (records[records.length - 1]?.ymd === todayYmd()) return failure('今日已签到');
      // Must run before the push, since the new record is built from the earlier ones.
      const record = newSignRecord(records, user.userId);
      records.push(record);
      const rule = ctx.state.rewards.signInConf.along.find((a) => a.days === record.signDays);
      // A day count without a rule still signs in but earns nothing. Fractions of the amount are
      // dropped: 3.7 pays 3.
      if (rule) balanceOf(ctx, user).energy += Math.floor(rule.amount);
      return ok(null, '签到成功');
    })
    .post('/user/balance/goldExchange', (ctx) => {
      const balance = balanceOf(ctx, ctx.requireUser());
      // Ten beans buy one yuan and the remainder stays: 37 beans give 30 to exchange, 3 yuan paid
      // and 7 left. Nine or fewer give 0 and are refused.
      const beans = Math.floor(balance.gold / 10) * 10;
      if (beans < 10) return failure('金豆数量不足');
      balance.gold -= beans;
      balance.amount = addYuan(balance.amount, beans / 10);
      return ok(null, '兑换成功');
    });
}

function inviteRoutes(router: Router): void {
  router.get('/user/user/myChildren1', (ctx) => {
    // The empty default is only answered, not stored.
    const invitees = ctx.state.rewards.invitees[ctx.requireUser().userId] ?? { amount: null, list: [] };
    return ok(invitees);
  });
}

function blessingRoutes(router: Router): void {
  router
    .get('/user/blessing/findConf', ({ state }) => ok(state.rewards.blessingConf))
    .get('/user/blessing/myBlessing', (ctx) =>
      ok(ctx.state.rewards.myBlessing[ctx.requireUser().userId] ?? null),
    )
    .get('/user/blessing/findCardDetail', ({ state, req }) => {
      // A missing type becomes NaN, finds no card and is answered as a failure.
      const detail = state.rewards.cardDetails[Number(req.query.type)];
      return detail ? ok(detail) : failure('卡片不存在');
    });
}

function carAuthRoutes(router: Router): void {
  router
    .get('/user/carAuth/authInfo', (ctx) => ok(ctx.state.rewards.carAuth[ctx.requireUser().userId] ?? null))
    .get('/user/carAuth/isReceive', (ctx) =>
      ok(ctx.state.rewards.carRewardReceived.includes(ctx.requireUser().userId)),
    )
    .post('/user/carAuth/auth', (ctx) => {
      const user = ctx.requireUser();
      const { carType, carNumber1, carNumber2, image1 } = bodyMap(ctx.req);
      if (user.authStatus !== 1) return failure('请先进行实名认证');
      if (carType !== 1 && carType !== 2) return failure('车辆类型不正确');
      // `includes` looks for a substring, so '' or two neighbouring prefixes would pass it; the
      // length test limits the value to one character.
      if (typeof carNumber1 !== 'string' || !PLATE_PREFIXES.includes(carNumber1) || carNumber1.length !== 1) {
        return failure('请选择车牌省份');
      }
      if (typeof carNumber2 !== 'string' || !/^[A-Z0-9]{1,7}$/i.test(carNumber2))
        return failure('车牌号码不正确');
      if (typeof image1 !== 'string' || image1 === '') return failure('请上传行驶证照片');
      const current = ctx.state.rewards.carAuth[user.userId];
      // Statuses 1 and 3 block another submission; with any other status the new data replaces the
      // old record.
      if (current?.status === 1 || current?.status === 3) return failure('车辆信息已提交');
      // Letters are stored in upper case: 京 with a12345 gives 京A12345. The status is also kept on
      // the user below, and the two have to change together.
      ctx.state.rewards.carAuth[user.userId] = {
        status: 3,
        carType,
        carNumber1,
        carNumber2: carNumber2.toUpperCase(),
        carNumber: carNumber1 + carNumber2.toUpperCase(),
        image1,
      };
      user.carAuthStatus = 3;
      return ok(null, '提交成功');
    })
    .post('/user/carAuth/receive', (ctx) => {
      const user = ctx.requireUser();
      if (ctx.state.rewards.carAuth[user.userId]?.status !== 1) return failure('请先完成车主认证');
      const received = ctx.state.rewards.carRewardReceived;
      if (received.includes(user.userId)) return failure('今日已领取');
      received.push(user.userId);
      const balance = balanceOf(ctx, user);
      const { carOwnerAmount, carOwnerEnergy } = ctx.state.sysConfig;
      // Each part is paid only if its setting is a number, so a missing setting cannot turn the
      // balance into NaN.
      if (typeof carOwnerAmount === 'number') balance.amount = addYuan(balance.amount, carOwnerAmount);
      if (typeof carOwnerEnergy === 'number') balance.energy += carOwnerEnergy;
      return ok(null, '领取成功');
    });
}

/** Steps and check-ins, sign-in and gold beans, invitations, blessing cards, car authentication. */
export function registerRewardsRoutes(router: Router): void {
  stepGoldRoutes(router);
  signInRoutes(router);
  inviteRoutes(router);
  blessingRoutes(router);
  carAuthRoutes(router);
}
