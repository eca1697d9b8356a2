/*
 * Moves money into and out of the user's balance in the shared state. Recharges change it only
 * while `creditRecharges` is on, and then through `credit`, which also writes a record and sends a
 * push. A withdrawal is deducted at once, but only after the payment password, the bound card and
 * the amount have been checked. Both put new records at the front, so page 1 shows the latest.
 */
import { bodyMap, failure, ok } from '../router';
import type { FakeRequest, RouteContext, Router } from '../router';
import { defaultWithdrawConfig } from '../seed-wallet';
import type { FakeRecord } from '../seed-wallet';

/** Rows `page` (from 1) of `limit`, as the record lists page them. */
function pageOf(rows: readonly FakeRecord[] | undefined, req: FakeRequest): FakeRecord[] {
  // Text that is no number, and 0, fall back to 1 through `||`; negative numbers are raised to 1.
  const page = Math.max(1, Number.parseInt(req.query.page ?? '1', 10) || 1);
  const limit = Math.max(1, Number.parseInt(req.query.limit ?? '10', 10) || 10);
  // Page 2 with a limit of 10 takes rows 10 to 19. A page past the end, or a user without records,
  // gives an empty list.
  return (rows ?? []).slice((page - 1) * limit, page * limit);
}

/** The push that makes the app reload the balance. */
const BALANCE_PUSH_CODE = 2;

/**
 * These paths share one handler, and each is also the key of its reply in `orderReplies`.
 */
const ORDER_PATHS = [
  '/user/recharge/alipay',
  '/user/recharge/alipayScan',
  '/user/recharge/caiyuan',
  '/user/recharge/changqing',
  '/user/recharge/zhihui',
  '/user/recharge/huada',
] as const;

/**
 * Rejects strings, NaN, infinity, zero and negative numbers, and narrows the type so callers need
 * no cast.
 */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Cents, so the stand-in's balance stays exact. */
const cents = (yuan: number): number => Math.round(yuan * 100);

/**
 * The id sits in the nested `obj` and is compared strictly, so 15 and "15" are different channels.
 */
function payWayOfId(ctx: RouteContext, id: unknown): boolean {
  return ctx.state.wallet.payWays.some((w) => (w.obj as Record<string, unknown> | undefined)?.id === id);
}

/** Adds a recharge to the balance and its record, then tells the paying device. */
function credit(ctx: RouteContext, userId: number, yuan: number): void {
  // A first recharge creates the balance, starting from zero.
  const balance = (ctx.state.balances[userId] ??= {
    amount: 0,
    freezeAmount: 0,
    energy: 0,
    integral: 0,
    gold: 0,
  });
  // Both amounts become whole cents before the addition, so no floating-point residue builds up
  // over many recharges.
  balance.amount = (cents(balance.amount) + cents(yuan)) / 100;
  const records = (ctx.state.wallet.rechargeRecords[userId] ??= []);
  // The id is taken from the length before insertion: 3000 for a user's first record, then 3001.
  // Times here are in seconds, not milliseconds.
  records.unshift({
    id: 3000 + records.length,
    amount: yuan,
    createTime: Math.floor(Date.now() / 1000),
    status: 1,
  });
  // The device comes from the request's header; without one the push is sent with no target
  // options.
  const deviceId = ctx.req.headers.dvi;
  ctx.push(
    { code: BALANCE_PUSH_CODE, content: null },
    typeof deviceId === 'string' ? { deviceId } : undefined,
  );
}

/** Recharge with its channels, bank remittance, bank cards, withdrawal and the records. */
export function registerWalletRoutes(router: Router): void {
  router.get('/user/recharge/payWay', (ctx) => {
    ctx.requireUser();
    return ok(ctx.state.wallet.payWays);
  });

  // Each handler keeps its own `path`, which later selects the reply.
  for (const path of ORDER_PATHS) {
    router.post(path, (ctx) => {
      const user = ctx.requireUser();
      const { amount, id } = bodyMap(ctx.req);
      if (!isAmount(amount)) return failure('充值金额有误');
      if (!payWayOfId(ctx, id)) return failure('支付通道不存在');
      // Comes after both checks, so a refused order leaves the balance alone. The reply is the
      // same whether or not the switch is on.
      if (ctx.state.wallet.creditRecharges) credit(ctx, user.userId, amount);
      return ok(ctx.state.wallet.orderReplies[path] ?? '');
    });
  }

  router
    .post('/user/recharge/huada2', (ctx) => {
      const user = ctx.requireUser();
      const { amount, id, payUserName } = bodyMap(ctx.req);
      if (!isAmount(amount)) return failure('充值金额有误');
      if (!payWayOfId(ctx, id)) return failure('支付通道不存在');
      // The payer's name is what this channel asks for beyond the others, hence its own handler.
      if (typeof payUserName !== 'string' || payUserName === '') return failure('请输入汇款人姓名');
      if (ctx.state.wallet.creditRecharges) credit(ctx, user.userId, amount);
      return ok(ctx.state.wallet.orderReplies['/user/recharge/huada2'] ?? '');
    })
    .post('/user/recharge/bankPay', (ctx) => {
      const user = ctx.requireUser();
      const { payName, amount, remark } = bodyMap(ctx.req);
      if (typeof payName !== 'string' || payName.length < 2) return failure('请输入付款人姓名');
      if (!isAmount(amount)) return failure('汇款金额有误');
      const wallet = ctx.state.wallet;
      // Noted whether or not recharges are credited; only the balance depends on the switch.
      wallet.remittances.push({ userId: user.userId, payName, amount, remark });
      if (wallet.creditRecharges) credit(ctx, user.userId, amount);
      return ok(null, '提交成功');
    })
    .get('/user/recharge/select', (ctx) => {
      const user = ctx.requireUser();
      return ok(pageOf(ctx.state.wallet.rechargeRecords[user.userId], ctx.req));
    })
    .get('/user/withdraw/sysConfWithdraw', (ctx) => {
      const user = ctx.requireUser();
      // Kept per user: small-quota withdrawals count down its numbers.
      return ok((ctx.state.wallet.withdrawConfigs[user.userId] ??= defaultWithdrawConfig()));
    })
    .get('/user/user/myBankCard', (ctx) => {
      const user = ctx.requireUser();
      return ok(ctx.state.wallet.bankCards[user.userId] ?? null);
    })
    .get('/base/sysBank/select', (ctx) => ok(ctx.state.wallet.banks))
    .post('/user/user/bindCard', (ctx) => {
      const user = ctx.requireUser();
      const { bankName, openName, cardNo } = bodyMap(ctx.req);
      if (user.authStatus !== 1) return failure('请先进行实名认证');
      if (typeof bankName !== 'string' || !ctx.state.wallet.banks.some((b) => b.name === bankName))
        return failure('请选择开户银行');
      // The number must arrive as a string: at 19 digits a JavaScript number could no longer hold
      // it exactly.
      if (typeof cardNo !== 'string' || !/^\d{14,19}$/.test(cardNo)) return failure('请输入正确的银行卡号');
      const branch = typeof openName === 'string' ? openName : '';
      // One card per user: binding again replaces the earlier one. The branch is optional and
      // stored as '' when missing.
      ctx.state.wallet.bankCards[user.userId] = { bankName, openName: branch, cardNo };
      return ok(null, '绑定成功');
    })
    .post('/user/withdraw/withdraw', (ctx) => {
      const user = ctx.requireUser();
      const wallet = ctx.state.wallet;
      const { amount, payPwd, isSmallQuota } = bodyMap(ctx.req);
      // Having no payment password and sending a wrong one give the same message. The type test
      // keeps a missing `payPwd` from matching a missing stored one.
      if (!user.isPasswordPay || typeof payPwd !== 'string' || wallet.payPasswords[user.userId] !== payPwd)
        return failure('支付密码错误');
      if (!wallet.bankCards[user.userId]) return failure('请先绑定银行卡');
      // The same object that the settings route returns, so the countdown below shows up there.
      const config = (wallet.withdrawConfigs[user.userId] ??= defaultWithdrawConfig());
      const small = isSmallQuota === 1;
      let yuan: number;
      // A small-quota withdrawal ignores the amount in the body and takes the configured one, as
      // long as attempts remain.
      if (small) {
        if (typeof config.quotaNum !== 'number' || config.quotaNum < 1) return failure('没有小额提现次数');
        yuan = Number(config.quotaAmount);
      } else {
        // The finite test matters because NaN < minimum is false, so NaN would otherwise pass.
        if (
          typeof amount !== 'number' ||
          !Number.isFinite(amount) ||
          amount < Number(config.withdrawMin ?? 0)
        )
          return failure('提现金额有误');
        yuan = amount;
      }
      const balance = ctx.state.balances[user.userId];
      // Compared in cents, like the deduction, so withdrawing the exact balance works and leaves
      // 0.
      if (!balance || cents(balance.amount) < cents(yuan)) return failure('余额不足');
      balance.amount = (cents(balance.amount) - cents(yuan)) / 100;
      // Counted down only after the balance check, so a refused request uses up no attempt.
      if (small) config.quotaNum = (config.quotaNum as number) - 1;
      // Must come before the record, whose id uses the new length: the first withdrawal gets 2001.
      // The list spans all users, so ids do not repeat between them.
      wallet.withdrawals.push({ userId: user.userId, amount: yuan, isSmallQuota: small ? 1 : 0 });
      const records = (wallet.withdrawRecords[user.userId] ??= []);
      records.unshift({
        id: 2000 + wallet.withdrawals.length,
        amount: yuan,
        type: small ? 2 : 1,
        createTime: Math.floor(Date.now() / 1000),
        status: 3,
      });
      return ok(null, '提交成功');
    })
    .get('/user/withdrawRecord/select', (ctx) => {
      const user = ctx.requireUser();
      return ok(pageOf(ctx.state.wallet.withdrawRecords[user.userId], ctx.req));
    })
    .get('/user/withdraw/select', (ctx) => {
      const user = ctx.requireUser();
      return ok(pageOf(ctx.state.wallet.legacyWithdrawRecords[user.userId], ctx.req));
    })
    .get('/user/userAssetTrends/select', (ctx) => {
      const user = ctx.requireUser();
      return ok(pageOf(ctx.state.wallet.assetTrends[user.userId], ctx.req));
    });
}
