/*
 * Builds the starting state of a shop as one plain object whose parts refer to each other by id.
 * Small builders inside the seed function fill in defaults, and the literal lists at the end pass
 * only what differs. Orders point at goods through `shopId`, and the membership settings point at
 * the three goods outside the categories. Nothing checks these links, so a changed goods id has to
 * be changed by hand in the orders and settings as well. Apart from the base URL put into the
 * pictures, the result is the same on each call.
 */
import { placeholderUrl } from './static';

export interface FakeCategory {
  id: number;
  name: string;
}

/** A goods item; the list reply sends the card keys, the detail reply everything. */
export interface FakeGoods {
  id: number;
  /** 0: not in any category (member gifts), shown only by its detail. */
  cateId: number;
  name: string;
  image: string;
  /** Coins; absent when not charged. */
  price?: number;
  /** Yuan; absent when not charged. */
  amount?: number;
  /** 1 virtual, 0 delivered, absent on some legacy goods. */
  isVirtual?: number;
  content?: string;
}

/**
 * Seeded gifts use ids 501 to 503, clear of the goods ids, and have no price keys at all.
 */
export interface FakeGift {
  id: number;
  name: string;
  image: string;
  isGift: 1;
  isVirtual: number;
}

/**
 * Both fields are ready-made text; `time` is a formatted date string, unlike the millisecond
 * numbers in `createTime`.
 */
export interface FakeDeliveryRecord {
  context: string;
  time: string;
}

export interface FakeOrder {
  orderId: string;
  userId: number;
  /**
   * Id of the goods ordered. Name and picture are stored beside it, so an order can be shown
   * without looking the goods up.
   */
  shopId: number;
  shopName: string;
  shopImage: string;
  shopIsVirtual: number;
  num: number;
  /**
   * Coins for the whole order, with the yuan in `sumAmount`. Seeded order 2 buys one of goods 103,
   * priced at 3200 coins plus 199.9 yuan, so it holds 3200 and 199.9.
   */
  sumEnergy: number;
  sumAmount: number;
  /** 1 待发货, 2 待收货, 3 已完成 */
  status: number;
  /**
   * The six address fields are filled together or null together; in the seed they are null only
   * for order 4, whose goods are virtual.
   */
  addrReceiver: string | null;
  addrMobile: string | null;
  addrProvince: string | null;
  addrCity: string | null;
  addrDistrict: string | null;
  addrDetail: string | null;
  /**
   * Null until there is a parcel. Seeded order 1 still waits to be sent, and order 4 is finished
   * but virtual, so both keep null here.
   */
  deliveryName: string | null;
  deliveryNumber: string | null;
  /**
   * The seed lists the newest event first, from out for delivery back to collection.
   */
  deliveryDataItems: FakeDeliveryRecord[] | null;
  createTime: number;
}

/**
 * `gift1` to `gift3` hold goods ids, and the image fields repeat the pictures of those goods, so
 * each pair must change together.
 */
export interface FakeSeasonConfig {
  seasonPrice?: number;
  yearPrice?: number;
  gift1?: number;
  gift2?: number;
  gift3?: number;
  gift1Image?: string;
  gift2Image?: string;
  gift3Image?: string;
}

/** The mall, its orders, free gifts with their welfare codes, the VIP levels and PLUS membership. */
export interface FakeMallState {
  categories: FakeCategory[];
  goods: FakeGoods[];
  gifts: FakeGift[];
  /** Unused welfare codes; a code is good for any gift, once. */
  welfareCodes: string[];
  orders: FakeOrder[];
  /**
   * Next free number after the seeded orders 1 to 7. Keep it above the highest number passed to
   * `order`, or order ids would repeat.
   */
  nextOrderNumber: number;
  seasonConfig: FakeSeasonConfig;
  /** userId → proof status of the PLUS purchase. */
  proofStatus: Record<number, number>;
  /** Users who have received this month's member gift. */
  seasonGiftTaken: number[];
}

/**
 * Month 2 is March, so this is 2025-03-10 02:00 UTC. `order` adds n hours: order 1 falls at 03:00
 * and order 7 at 09:00.
 */
const ORDER_TIME = Date.UTC(2025, 2, 10, 2, 0, 0);

/** Rich text as the mall's editors paste it, with what no page may run. */
const HOSTILE_CONTENT =
  '<p>精选东北黑土地有机大米，<b>颗粒饱满</b>，软糯香甜。</p>' +
  '<img src="data:image/png;base64,AAAA" onerror="window.__mallPwned = 1">' +
  '<script>window.__mallPwned = 2</script>' +
  '<p><a href="javascript:window.__mallPwned = 3">点击查看产地</a></p>' +
  '<p style="position:fixed;top:0;left:0">规格：5kg / 袋</p>';

/**
 * The state is built anew on each call, so orders added to one result or codes removed from it do
 * not carry over to another.
 */
export function seedMall(baseUrl: string): FakeMallState {
  const img = (name: string, w = 300, h = 300): string => placeholderUrl(baseUrl, w, h, name);
  // Spreading `price` keeps uncharged keys absent instead of undefined: goods 104 has only
  // `amount`, and goods 110 has neither. `isVirtual` must be passed even when undefined, which
  // drops the key, as for goods 109. Without a last argument the content is a stock paragraph
  // built from the name.
  const goods = (
    id: number,
    cateId: number,
    name: string,
    price: { price?: number; amount?: number },
    isVirtual: number | undefined,
    content = `<p>${name}，品质保证，72小时内发货。</p>`,
  ): FakeGoods => ({
    id,
    cateId,
    name,
    image: img(`goods-${id}`),
    ...price,
    ...(isVirtual === undefined ? {} : { isVirtual }),
    content,
  });
  // Keeps the order of its arguments, so the caller has to pass the newest event first.
  const trail = (...records: [string, string][]): FakeDeliveryRecord[] =>
    records.map(([context, time]) => ({ context, time }));
  // `extra` is spread last, so it overrides any default, including the address, which is the
  // default one of user 10001. The number is appended to the id without padding, so 1 gives
  // E20250310001 and a two-digit number would make a longer id.
  const order = (
    n: number,
    userId: number,
    shopId: number,
    name: string,
    status: number,
    extra: Partial<FakeOrder> = {},
  ): FakeOrder => ({
    orderId: `E2025031000${n}`,
    userId,
    shopId,
    shopName: name,
    shopImage: img(`goods-${shopId}`),
    shopIsVirtual: 0,
    num: 1,
    sumEnergy: 0,
    sumAmount: 0,
    status,
    addrReceiver: '张晨',
    addrMobile: '13800138000',
    addrProvince: '浙江省',
    addrCity: '杭州市',
    addrDistrict: '西湖区',
    addrDetail: '文三路90号东部软件园3号楼',
    deliveryName: null,
    deliveryNumber: null,
    deliveryDataItems: null,
    createTime: ORDER_TIME + n * 3_600_000,
    ...extra,
  });
  // Spread into orders 2, 3, 6 and 7. The spread is shallow, so these four share one
  // `deliveryDataItems` array: pushing a record onto it would show in all of them, whereas
  // assigning a new array changes one order only.
  const shipped = {
    deliveryName: '顺丰速运',
    deliveryNumber: 'SF1420398765012',
    deliveryDataItems: trail(
      ['【杭州市】快件已到达 西湖文三路营业点，快递员正在派件', '2025-03-12 09:12:40'],
      ['【杭州市】快件已到达 杭州转运中心', '2025-03-12 02:30:11'],
      ['【上海市】快件已发往 杭州转运中心', '2025-03-11 20:05:57'],
      ['【上海市】顺丰速运 已收取快件', '2025-03-11 16:48:02'],
    ),
  };

  return {
    categories: [
      { id: 1, name: '精选好物' },
      { id: 2, name: '生活日用' },
      { id: 3, name: '数码电器' },
      { id: 4, name: '虚拟卡券' },
    ],
    goods: [
      goods(101, 1, '有机五常大米 5kg', { price: 1200, amount: 59.9 }, 0, HOSTILE_CONTENT),
      goods(102, 1, '便携保温杯 500ml', { price: 680 }, 0),
      goods(103, 1, '蓝牙运动耳机', { price: 3200, amount: 199.9 }, 0),
      goods(104, 1, '车载香薰摆件', { amount: 25.8 }, 0),
      goods(105, 1, '竹纤维毛巾三件套', { price: 360 }, 0),
      goods(106, 1, '家用多功能料理锅', { price: 2600, amount: 99 }, 0),
      goods(107, 1, '视频会员月卡', { price: 800 }, 1),
      goods(108, 1, '原味坚果礼盒 750g', { price: 900, amount: 12.5 }, 0),
      goods(109, 1, '纯棉四件套 1.8m', { price: 4200 }, undefined),
      goods(110, 1, '青禾定制帆布袋', {}, 0),
      goods(111, 1, '智能体脂秤', { price: 1800, amount: 29.9 }, 0),
      goods(112, 1, '话费充值卡 20元', { price: 2000 }, 1),
      goods(113, 1, '手冲咖啡滤杯套装', { price: 1500 }, 0),
      goods(114, 1, '加厚瑜伽垫', { amount: 49 }, 0),
      goods(201, 2, '洗衣凝珠 52颗', { price: 560 }, 0),
      goods(202, 2, '抽纸 24包整箱', { price: 780, amount: 9.9 }, 0),
      goods(203, 2, '不锈钢晾衣架', { price: 420 }, 0),
      goods(301, 3, '无线充电宝 10000mAh', { price: 2400, amount: 39 }, 0),
      goods(302, 3, '智能手环', { price: 5200, amount: 99.5 }, 0),
      goods(401, 4, '外卖红包 15元', { price: 1500 }, 1),
      goods(402, 4, '打车券 10元', { price: 1000 }, 1),
      // Member gifts: no category, opened by id only.
      goods(901, 0, 'PLUS会员专享 按摩颈枕', { price: 1000 }, 0),
      goods(902, 0, 'PLUS会员专享 视频会员季卡', { price: 1500 }, 1),
      goods(903, 0, 'PLUS会员专享 保温餐盒', { amount: 39 }, 0),
    ],
    gifts: [
      { id: 501, name: '青禾星途定制雨伞 晴雨两用', image: img('gift-501'), isGift: 1, isVirtual: 0 },
      { id: 502, name: '视频会员周卡', image: img('gift-502'), isGift: 1, isVirtual: 1 },
      { id: 503, name: '便携折叠收纳箱', image: img('gift-503'), isGift: 1, isVirtual: 0 },
    ],
    welfareCodes: ['QH2025', 'QH8888', 'FREE01'],
    orders: [
      order(1, 10001, 102, '便携保温杯 500ml', 1, { sumEnergy: 680 }),
      order(2, 10001, 103, '蓝牙运动耳机', 2, { sumEnergy: 3200, sumAmount: 199.9, ...shipped }),
      order(3, 10001, 108, '原味坚果礼盒 750g', 3, { sumEnergy: 900, sumAmount: 12.5, ...shipped }),
      order(4, 10001, 107, '视频会员月卡', 3, {
        sumEnergy: 800,
        shopIsVirtual: 1,
        addrReceiver: null,
        addrMobile: null,
        addrProvince: null,
        addrCity: null,
        addrDistrict: null,
        addrDetail: null,
      }),
      order(5, 10002, 106, '家用多功能料理锅', 1, {
        sumEnergy: 2600,
        sumAmount: 99,
        addrReceiver: '林晓',
        addrMobile: '13912345678',
        addrProvince: '广东省',
        addrCity: '深圳市',
        addrDistrict: '南山区',
        addrDetail: '科技园南区高新南七道18号',
      }),
      order(6, 10002, 111, '智能体脂秤', 2, {
        sumEnergy: 1800,
        sumAmount: 29.9,
        addrReceiver: '林晓',
        addrMobile: '13912345678',
        addrProvince: '广东省',
        addrCity: '深圳市',
        addrDistrict: '南山区',
        addrDetail: '科技园南区高新南七道18号',
        ...shipped,
      }),
      order(7, 10002, 113, '手冲咖啡滤杯套装', 3, { sumEnergy: 1500, ...shipped }),
    ],
    nextOrderNumber: 8,
    seasonConfig: {
      seasonPrice: 99,
      yearPrice: 299,
      gift1: 901,
      gift2: 902,
      gift3: 903,
      gift1Image: img('goods-901'),
      gift2Image: img('goods-902'),
      gift3Image: img('goods-903'),
    },
    proofStatus: { 10002: 1 },
    seasonGiftTaken: [],
  };
}
