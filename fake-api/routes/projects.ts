/*
 * Sells project shares and pile leases and takes life payments against one shared `ctx.state`, so
 * what one request buys shows up in later reads. The paying handlers run their checks first and
 * take money only after the last one passes, because nothing here rolls a change back. A share
 * purchase writes an order, and the list, detail and contract handlers read that order back for
 * its owner.
 */
import { bodyMap, failure, ok } from '../router';
import type { RouteContext, Router } from '../router';
import type { FakePutInOrder } from '../seed-projects';
import type { FakeBalance, FakeUser } from '../state';

import { pageOf, projectsOf } from './frame';

/**
 * Turns anything but a string into '', so a missing field and one of the wrong type fail the same
 * emptiness check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Rounds to two decimals but keeps the unit, unlike the `cents` in wallet.ts: 0.1 * 3 is
 * 0.30000000000000004, which becomes 30 and then 0.3.
 */
const cents = (value: number): number => Math.round(value * 100) / 100;

/**
 * Stores a zeroed balance on first use and returns the stored object itself, so callers change the
 * state by assigning to its fields.
 */
function balanceOf(ctx: RouteContext, user: FakeUser): FakeBalance {
  const { balances } = ctx.state;
  balances[user.userId] ??= { amount: 0, freezeAmount: 0, energy: 0, integral: 0, gold: 0 };
  return balances[user.userId]!;
}

/** The checks that every payment with the payment password makes, in the server's order. */
function payCheck(ctx: RouteContext, user: FakeUser, payPwd: unknown): string | null {
  // Returns the message of the first check that fails, or null when all pass. The order decides
  // what the user reads: with both authentication and password wrong, only authentication is
  // reported.
  if (user.newbieStatus !== 1) return '用户状态错误';
  if (user.authStatus !== 1) return '请先进行实名认证';
  if (!user.isPasswordPay) return '请先设置支付密码';
  // The type test is needed because a user with no stored password and a body without `payPwd`
  // would compare undefined with undefined and pass.
  if (typeof payPwd !== 'string' || ctx.state.wallet.payPasswords[user.userId] !== payPwd)
    return '支付密码错误';
  return null;
}

/**
 * Matches the owner as well as the id, so another user's order looks the same as one that does not
 * exist.
 */
function ownOrder(ctx: RouteContext): FakePutInOrder | undefined {
  const user = ctx.requireUser();
  const orderId = ctx.req.query.orderId ?? '';
  return ctx.state.projectArea.orders.find((o) => o.orderId === orderId && o.userId === user.userId);
}

/** Project detail and shares, the put-in orders, pile leases and applications, life payments. */
export function registerProjectRoutes(router: Router): void {
  router
    .get('/ying/car/detail', ({ state, req }) => {
      // Query values are strings, so the stored id is converted before comparing.
      const project = projectsOf(state).find((p) => String(p.id) === req.query.id);
      return project ? ok(project) : failure('项目不存在');
    })
    .post('/ying/car/put', (ctx) => {
      const user = ctx.requireUser();
      const { id, payPwd, num } = bodyMap(ctx.req);
      const refused = payCheck(ctx, user, payPwd);
      if (refused) return failure(refused);
      // Compared without conversion, unlike the detail lookup: the body's id must have the same
      // type as the stored one.
      const project = projectsOf(ctx.state).find((p) => p.id === id);
      if (!project) return failure('项目不存在');
      // A missing minimum counts as 1 and a missing maximum as 0, which closes the project to
      // buyers at the next check.
      const min = Number(project.buyMinNum ?? 1);
      const max = Number(project.buyMaxNum ?? 0);
      if (max <= 0) return failure('该项目暂不可推广');
      // `Number.isInteger` is false for non-numbers, so "3" is refused like 2.5, and the casts to
      // number rest on this test.
      if (!Number.isInteger(num) || (num as number) < min || (num as number) > max)
        return failure(`推广份数须在${min}到${max}份之间`);
      const count = num as number;
      // `compNum` is the stock still for sale; a missing value counts as none.
      if (Number(project.compNum ?? 0) < count) return failure('可推份数不足');
      const total = cents(Number(project.price ?? 0) * count);
      const balance = balanceOf(ctx, user);
      if (balance.amount < total) return failure('余额不足');
      // No refusal can follow from here on, so the payment, the stock and the order change
      // together.
      balance.amount = cents(balance.amount - total);
      project.compNum = Number(project.compNum) - count;
      const area = ctx.state.projectArea;
      const now = Date.now();
      // Newest orders go first, and the lists keep that order. The running number keeps two ids
      // made in the same millisecond apart. `endTime` adds `putDays` in milliseconds: 30 days are
      // 30 * 86,400,000 = 2,592,000,000.
      area.orders.unshift({
        orderId: `PI${now}${String(area.nextOrderNo++).padStart(3, '0')}`,
        userId: user.userId,
        projectId: Number(project.id),
        title: String(project.title ?? ''),
        image: String(project.image ?? ''),
        carType: Number(project.carType ?? 0),
        checkType: Number(project.checkType ?? 0),
        payAmount: total,
        takeAmountFloor: Number(project.takeAmountFloor ?? 0),
        status: 1,
        createTime: now,
        startTime: now,
        endTime: now + Number(project.putDays ?? 0) * 86_400_000,
        takeList: [],
      });
      return ok(null, '推广成功');
    })
    .get('/ying/car/myCarList', (ctx) => {
      const user = ctx.requireUser();
      // Without a status in the query this is NaN, which equals nothing, so the list comes back
      // empty.
      const status = Number(ctx.req.query.status);
      const rows = ctx.state.projectArea.orders
        .filter((o) => o.userId === user.userId && o.status === status)
        .map(({ orderId, title, payAmount, createTime, status: s }) => ({
          orderId,
          title,
          payAmount,
          createTime,
          status: s,
        }));
      return ok(pageOf(rows, ctx.req.query));
    })
    .get('/ying/car/myCarDetail', (ctx) => {
      const order = ownOrder(ctx);
      if (!order) return failure('订单不存在');
      // Sums first and rounds once; an order without takes gives 0.
      const totalTakeAmount = cents(order.takeList.reduce((sum, t) => sum + t.takeAmount, 0));
      const totalEarning = cents(order.takeList.reduce((sum, t) => sum + t.takeEarning, 0));
      const { image, title, carType, payAmount, takeList, orderId } = order;
      return ok({ orderId, image, title, carType, payAmount, totalTakeAmount, totalEarning, takeList });
    })
    .get('/ying/car/contract', (ctx) => {
      const user = ctx.requireUser();
      const order = ownOrder(ctx);
      if (!order) return failure('合同不存在');
      // Later keys win, so the order's fields replace any of the same name in `rightsHolder`,
      // while a `realName` there would replace the user's.
      return ok({
        realName: user.realName ?? '',
        ...ctx.state.projectArea.rightsHolder,
        title: order.title,
        startTime: order.startTime,
        endTime: order.endTime,
        payAmount: order.payAmount,
        takeAmountFloor: order.takeAmountFloor,
        checkType: order.checkType,
        createTime: order.createTime,
      });
    })
    .get('/ying/pile/select', ({ state, req, user }) => {
      // Newcomers are offered leases; everybody else sees the charging sites near them.
      const newcomer = user?.newbieStatus === 1;
      const keyword = req.query.keyword ?? '';
      // A request without a user is no newcomer and gets the sites, so this route needs no login.
      const rows = newcomer ? state.projectArea.leases : state.projectArea.sites;
      // An empty keyword is contained in every string, so it filters nothing out.
      const found = rows.filter((row) => text(newcomer ? row.title : row.name).includes(keyword));
      return ok(pageOf(found, req.query));
    })
    .post('/ying/pile/lease', (ctx) => {
      const user = ctx.requireUser();
      const { id, payPwd, num } = bodyMap(ctx.req);
      const refused = payCheck(ctx, user, payPwd);
      if (refused) return failure(refused);
      const lease = ctx.state.projectArea.leases.find((row) => row.id === id);
      if (!lease) return failure('租赁项目不存在');
      if (num !== 1) return failure('每次限租1份');
      if (Number(lease.compNum ?? 0) < 1) return failure('已售罄');
      const price = Number(lease.compPrice ?? 0);
      const balance = balanceOf(ctx, user);
      if (balance.amount < price) return failure('余额不足');
      // Both stock and balance were checked above, so neither falls below zero here.
      balance.amount = cents(balance.amount - price);
      lease.compNum = Number(lease.compNum) - 1;
      return ok(null, '购买成功');
    })
    .post('/base/pileApply/add', (ctx) => {
      const { applyName, applyTel, applyAddr, remark } = bodyMap(ctx.req);
      if (text(applyName) === '' || text(applyTel) === '' || text(applyAddr) === '')
        return failure('请填写完整的申请信息');
      // Applications are taken without a login too, with null as the user. Only `remark` may be
      // missing, and it is then stored as ''.
      ctx.state.projectArea.applies.push({
        userId: ctx.user?.userId ?? null,
        applyName: text(applyName),
        applyTel: text(applyTel),
        applyAddr: text(applyAddr),
        remark: text(remark),
      });
      return ok(null, '提交成功');
    })
    .get('/user/lifePay/selectAmounts', (ctx) => {
      ctx.requireUser();
      return ok(ctx.state.projectArea.lifePayAmounts);
    })
    .get('/user/lifePay/select', (ctx) => {
      const user = ctx.requireUser();
      return ok(ctx.state.projectArea.lifePayRecords.filter((r) => r.userId === user.userId));
    })
    .post('/user/lifePay/pay', (ctx) => {
      const user = ctx.requireUser();
      const { houseNumber, amount, province, city, district } = bodyMap(ctx.req);
      const area = ctx.state.projectArea;
      if (user.authStatus !== 1) return failure('请先进行实名认证');
      if (text(houseNumber) === '' || text(province) === '') return failure('请填写户号和所在地区');
      // Only an amount on offer gets through, compared strictly; the casts below depend on it.
      if (!area.lifePayAmounts.some((a) => a.amount === amount)) return failure('缴费金额不正确');
      const balance = balanceOf(ctx, user);
      if (balance.amount < (amount as number)) return failure('余额不足');
      balance.amount = cents(balance.amount - (amount as number));
      // Newest first; the record list filters by user without sorting, so it shows this order.
      area.lifePayRecords.unshift({
        id: area.nextLifePayId++,
        userId: user.userId,
        houseNumber: text(houseNumber),
        province: text(province),
        city: text(city),
        district: text(district),
        amount: amount as number,
        status: 3,
        createTime: Date.now(),
      });
      return ok(null, '提交成功');
    });
}
