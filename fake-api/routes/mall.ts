import { bodyMap, failure, ok } from '../router';
import type { RouteContext, Router } from '../router';
import type { FakeAddress } from '../seed-account';
import type { FakeOrder } from '../seed-mall';
import type { FakeState, FakeUser } from '../state';

/**
 * Fields a list card carries; the detail route sends the whole row instead.
 */
const CARD_KEYS = ['id', 'name', 'image', 'price', 'amount'] as const;

/**
 * Query values arrive as text and JSON ids may be text or numbers, so both are read: "12" gives
 * 12, "1.5" gives undefined. Blank text is left a string and so rejected, since `Number('')` would
 * turn it into 0.
 */
function intOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

/** `page` from 1 (0 reads as 1), `limit` rows a page. */
function pageOf<T>(rows: T[], query: Record<string, string>, defaultLimit: number): T[] {
  const page = Math.max(intOf(query.page) ?? 1, 1);
  // With page 2 and limit 10 the slice is rows 10 to 19; a page past the end is empty.
  const limit = Math.max(intOf(query.limit) ?? defaultLimit, 1);
  return rows.slice((page - 1) * limit, page * limit);
}

/**
 * Limiting the search to the user's own rows keeps an order from being sent to someone else's
 * address by its id.
 */
function addressesOf(state: FakeState, user: FakeUser): FakeAddress[] {
  return state.account.addresses.filter((a) => a.userId === user.userId);
}

/** An order for `goods` to `addrId` (required for delivered goods), or the failure to answer. */
function placeOrder(
  ctx: RouteContext,
  user: FakeUser,
  goods: { id: number; name: string; image: string; isVirtual?: number },
  addrId: unknown,
  paid: { energy: number; amount: number },
): FakeOrder | string {
  // Only an explicit 0 asks for an address; goods without the flag are ordered without one.
  const delivered = goods.isVirtual === 0;
  let address: FakeAddress | undefined;
  if (delivered) {
    address = addressesOf(ctx.state, user).find((a) => a.id === intOf(addrId));
    // Returned before an order number is drawn, so a refusal leaves the state as it was.
    if (!address) return '请选择收货地址';
  }
  const mall = ctx.state.mall;
  // Goods and address fields are copied in, so a later edit to either does not alter the order.
  // Number 7 is padded to E202503200007.
  const order: FakeOrder = {
    orderId: `E20250320${String(mall.nextOrderNumber++).padStart(4, '0')}`,
    userId: user.userId,
    shopId: goods.id,
    shopName: goods.name,
    shopImage: goods.image,
    shopIsVirtual: goods.isVirtual === 1 ? 1 : 0,
    num: 1,
    sumEnergy: paid.energy,
    sumAmount: paid.amount,
    status: 1,
    addrReceiver: address?.receiver ?? null,
    addrMobile: address?.mobile ?? null,
    addrProvince: address?.province ?? null,
    addrCity: address?.city ?? null,
    addrDistrict: address?.district ?? null,
    addrDetail: address?.detail ?? null,
    deliveryName: null,
    deliveryNumber: null,
    deliveryDataItems: null,
    createTime: Date.now(),
  };
  // Newest first, which is the order the order list pages through.
  mall.orders.unshift(order);
  return order;
}

/** Goods, orders, free gifts, VIP levels and PLUS membership. */
export function registerMallRoutes(router: Router): void {
  router
    .get('/energy/shop/selectCateList', ({ state }) => ok(state.mall.categories))
    .get('/energy/shop/select', ({ state, req }) => {
      const cateId = intOf(req.query.cateId);
      // Goods in category 0 are never listed, even when 0 is asked for, but can still be fetched
      // and bought by id.
      const rows = state.mall.goods.filter((g) => g.cateId !== 0 && g.cateId === cateId);
      const cards = pageOf(rows, req.query, 10).map((g) =>
        Object.fromEntries(CARD_KEYS.filter((k) => g[k] !== undefined).map((k) => [k, g[k]])),
      );
      return ok(cards);
    })
    .get('/energy/shop/detail', ({ state, req }) => {
      const goods = state.mall.goods.find((g) => g.id === intOf(req.query.id));
      return goods ? ok(goods) : failure('商品不存在');
    })
    .post('/energy/shop/buy', (ctx) => {
      const user = ctx.requireUser();
      const body = bodyMap(ctx.req);
      const goods = ctx.state.mall.goods.find((g) => g.id === intOf(body.shopId));
      if (!goods) return failure('商品不存在');
      const balance = ctx.state.balances[user.userId];
      const energy = goods.price ?? 0;
      const amount = goods.amount ?? 0;
      // A user with no balance row is refused here, even for goods that cost nothing.
      if (!balance || balance.energy < energy) return failure('汇宸币不足');
      if (balance.amount < amount) return failure('余额不足');
      const placed = placeOrder(ctx, user, goods, body.addrId, { energy, amount });
      if (typeof placed === 'string') return failure(placed);
      balance.energy -= energy;
      // Rounded to cents, as floating point drifts: 0.3 - 0.1 gives 0.19999999999999998, stored as
      // 0.2.
      balance.amount = Math.round((balance.amount - amount) * 100) / 100;
      return ok(placed.orderId, '兑换成功');
    })
    .get('/energy/shop/myOrder', (ctx) => {
      const user = ctx.requireUser();
      // A missing or non-integer status matches no order, so the list comes back empty.
      const status = intOf(ctx.req.query.status);
      const rows = ctx.state.mall.orders.filter((o) => o.userId === user.userId && o.status === status);
      return ok(
        pageOf(rows, ctx.req.query, 10).map(({ orderId, shopImage, shopName, status: s }) => ({
          orderId,
          shopImage,
          shopName,
          status: s,
        })),
      );
    })
    .get('/energy/shop/orderDetail', (ctx) => {
      const user = ctx.requireUser();
      const found = ctx.state.mall.orders.find(
        (o) => o.orderId === ctx.req.query.orderId && o.userId === user.userId,
      );
      if (!found) return failure('订单不存在');
      const { userId: _userId, ...detail } = found;
      return ok(detail);
    })
    .post('/energy/shop/orderConfirm', (ctx) => {
      const user = ctx.requireUser();
      const { orderId } = bodyMap(ctx.req);
      const found = ctx.state.mall.orders.find((o) => o.orderId === orderId && o.userId === user.userId);
      if (!found) return failure('订单不存在');
      // Only status 2 moves to 3, so confirming twice fails the second time.
      if (found.status !== 2) return failure('订单状态已变化');
      found.status = 3;
      return ok(null, '确认收货成功');
    })
    .get('/energy/gift/selectGift', ({ state }) => ok(state.mall.gifts))
    .post('/energy/gift/checkCode', (ctx) => {
      ctx.requireUser();
      const body = bodyMap(ctx.req);
      if (!ctx.state.mall.gifts.some((g) => g.id === intOf(body.shopId))) return failure('礼品不存在');
      // Only looks the code up; it is used up when the gift is received, which checks it again.
      return ctx.state.mall.welfareCodes.includes(String(body.code))
        ? ok(null)
        : failure('福利码无效或已使用');
    })
    .post('/energy/gift/receive', (ctx) => {
      const user = ctx.requireUser();
      const body = bodyMap(ctx.req);
      const mall = ctx.state.mall;
      const gift = mall.gifts.find((g) => g.id === intOf(body.shopId));
      if (!gift) return failure('礼品不存在');
      const codeAt = mall.welfareCodes.indexOf(String(body.code));
      if (codeAt < 0) return failure('福利码无效或已使用');
      const placed = placeOrder(ctx, user, gift, body.addrId, { energy: 0, amount: 0 });
      if (typeof placed === 'string') return failure(placed);
      // Removed only once the order exists, so a missing address leaves the code usable.
      mall.welfareCodes.splice(codeAt, 1);
      return ok(placed.orderId, '领取成功');
    })
    .get('/user/season/conf', ({ state }) => ok(state.mall.seasonConfig))
    .get('/user/season/myProofStatus', (ctx) => ok(ctx.state.mall.proofStatus[ctx.requireUser().userId] ?? 0))
    .get('/user/season/isGift', (ctx) =>
      ok(ctx.state.mall.seasonGiftTaken.includes(ctx.requireUser().userId)),
    )
    .post('/user/season/buy', (ctx) => {
      const user = ctx.requireUser();
      const { seasonType } = bodyMap(ctx.req);
      const { seasonPrice, yearPrice } = ctx.state.mall.seasonConfig;
      // Compared strictly: the text "2" is refused here, unlike ids read through `intOf`.
      const price = seasonType === 2 ? yearPrice : seasonType === 1 ? seasonPrice : undefined;
      if (price === undefined) return failure('会员卡类型错误');
      const balance = ctx.state.balances[user.userId];
      if (!balance || balance.amount < price) return failure('余额不足');
      balance.amount = Math.round((balance.amount - price) * 100) / 100;
      ctx.state.mall.proofStatus[user.userId] = 0;
      // The season gift route tests this flag.
      user.isSeason = 1;
      return ok(null, '开通成功');
    })
    .post('/user/season/gift', (ctx) => {
      const user = ctx.requireUser();
      const mall = ctx.state.mall;
      if (user.isSeason !== 1) return failure('您不是季卡会员');
      if (mall.seasonGiftTaken.includes(user.userId)) return failure('本月已领取过了');
      const body = bodyMap(ctx.req);
      const { gift1, gift2, gift3 } = mall.seasonConfig;
      const shopId = intOf(body.shopId);
      // Only the three configured gifts qualify; without this check any goods could be claimed for
      // free.
      const goods = [gift1, gift2, gift3].includes(shopId)
        ? mall.goods.find((g) => g.id === shopId)
        : undefined;
      if (!goods) return failure('礼品不存在');
      const placed = placeOrder(ctx, user, goods, body.addrId, { energy: 0, amount: 0 });
      if (typeof placed === 'string') return failure(placed);
      // Recorded last, so a refused order does not use up the claim.
      mall.seasonGiftTaken.push(user.userId);
      return ok(placed.orderId, '领取成功');
    });
}
