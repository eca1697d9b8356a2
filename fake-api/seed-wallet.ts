import { placeholderUrl } from './static';
import { FAKE_HTTPS_ORIGIN } from './https-origin';

/** A bound card as "/user/user/myBankCard" answers it. */
export interface FakeBankCard {
  bankName: string;
  openName: string;
  cardNo: string;
}

/** One recharge, withdrawal or asset change; keys as the record lists send them. */
export type FakeRecord = Record<string, unknown>;

/** One accepted withdrawal, as the stand-in received it (the password is not kept). */
export interface FakeWithdrawal {
  userId: number;
  amount: number;
  isSmallQuota: number;
}

/** What the wallet paths serve and what they were sent. */
export interface FakeWallet {
  /** "/user/recharge/payWay", in the server's order. */
  payWays: Record<string, unknown>[];
  /** The `data` each recharge order path answers with. */
  orderReplies: Record<string, unknown>;
  /** userId → the reply of "/user/withdraw/sysConfWithdraw"; other users get the default one. */
  withdrawConfigs: Record<number, Record<string, unknown>>;
  /** userId → the bound card, or none. */
  bankCards: Record<number, FakeBankCard | null>;
  /** userId → the payment password, for users with `isPasswordPay`. */
  payPasswords: Record<number, string>;
  /** "/base/sysBank/select". */
  banks: { name: string; isDetail: number }[];
  /** userId → "/user/recharge/select". */
  rechargeRecords: Record<number, FakeRecord[]>;
  /** userId → "/user/withdrawRecord/select". */
  withdrawRecords: Record<number, FakeRecord[]>;
  /** userId → the older "/user/withdraw/select". */
  legacyWithdrawRecords: Record<number, FakeRecord[]>;
  /** userId → "/user/userAssetTrends/select". */
  assetTrends: Record<number, FakeRecord[]>;
  /** Bank remittances recorded by "/user/recharge/bankPay". */
  remittances: Record<string, unknown>[];
  withdrawals: FakeWithdrawal[];
  /**
   * When set, every accepted recharge (an order of a channel or a remittance) is credited at once
   * and the balance push (code 2) goes to the paying device, as the platform does once the money
   * has arrived. Off: the money never arrives.
   */
  creditRecharges: boolean;
}

const VERIFIED_USER_ID = 10002;
const DEMO_USER_ID = 10001;
const HOUR_S = 3600;
/** Seconds, as the record lists send their times. */
const SEED_NOW_S = Math.floor(Date.UTC(2025, 2, 18, 2, 0, 0) / 1000);

function times<T>(count: number, make: (i: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => make(i));
}

/** The withdrawal settings of an account that has none of its own yet (a new one). */
export function defaultWithdrawConfig(): Record<string, unknown> {
  return {
    quotaIsOpen: 0,
    quotaNum: 0,
    quotaWaitNum: 0,
    quotaAmount: 0.3,
    quotaDesc: '',
    needSignDays: 3,
    withdrawMin: 100,
    withdrawDesc: '提现申请提交后1-3个工作日内到账，节假日顺延。',
    alipayAccount: '',
    alipayRealName: '',
  };
}

const at = (i: number): number => SEED_NOW_S - i * 7 * HOUR_S;

const ASSET_KINDS = [
  { typeStr: '签到奖励', assetType: 3, symbolType: 1, amount: 5, remark: '签到奖励' },
  { typeStr: '余额提现', assetType: 1, symbolType: 2, amount: 100.5, remark: '余额支付' },
  { typeStr: '步数兑换', assetType: 4, symbolType: 1, amount: 12, remark: null },
  { typeStr: '会员成长', assetType: 2, symbolType: 1, amount: 20, remark: '购买季卡' },
  { typeStr: '商城兑换', assetType: 3, symbolType: 2, amount: 0.5, remark: '兑换运动水杯' },
];

function assetTrendRows(count: number): FakeRecord[] {
  return times(count, (i) => ({ id: 900 + i, ...ASSET_KINDS[i % ASSET_KINDS.length], createTime: at(i) }));
}

/** Gives the verified user `count` asset changes instead of the seeded 47: a long list for the bench. */
export function useLongAssetTrends(wallet: FakeWallet, count: number): void {
  wallet.assetTrends[VERIFIED_USER_ID] = assetTrendRows(count);
}

export function seedWallet(baseUrl: string): FakeWallet {
  const icon = (name: string): string => placeholderUrl(baseUrl, 60, 60, name);
  return {
    payWays: [
      {
        way: 1,
        amountMax: null,
        obj: {
          id: 11,
          title: '中国工商银行',
          viewTitle: '银行汇款',
          tip: '请备注注册手机号，便于核对到账',
          des: '请使用本人名下银行卡向以上账户转账，转账完成后在此提交汇款信息，工作人员核对后1-2个工作日内到账。',
          account: '6222021001123456789',
          username: '青禾星途科技有限公司',
        },
      },
      { way: 2, amountMax: 5000.0, obj: { id: 12, title: '支付宝支付' } },
      { way: 3, amountMax: null, obj: { id: 13 } },
      // A maximum of 0 does not apply.
      { way: 4, amountMax: 0, obj: { id: 'scan-14', title: '' } },
      // Way 6 has no row, but keeps its index.
      { way: 6, amountMax: null, obj: { id: 16, title: '停用通道' } },
      { way: 5, amountMax: null, obj: { id: 15, title: '彩源支付', img: icon('pay-caiyuan') } },
      {
        way: 7,
        obj: { id: 17, title: '长青快付', img: icon('pay-changqing'), amountMin: 100, amountMax: 20000.0 },
      },
      { way: 8, obj: { id: 18, title: '智汇支付', img: icon('pay-zhihui'), amountMin: 0, amountMax: 50000 } },
      { way: 9, obj: { id: 19, title: '华大支付', img: '' } },
      { way: 10, obj: { id: 20, title: '华大汇款', amountMin: 500, amountMax: 99999.5 } },
    ],
    orderReplies: {
      '/user/recharge/alipay':
        'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22QH0001%22%7D&sign=demo',
      '/user/recharge/alipayScan': `${FAKE_HTTPS_ORIGIN}/h5/pay-scan`,
      '/user/recharge/caiyuan': `${FAKE_HTTPS_ORIGIN}/h5/pay-caiyuan`,
      '/user/recharge/changqing': `${FAKE_HTTPS_ORIGIN}/h5/pay-changqing`,
      '/user/recharge/zhihui': `${FAKE_HTTPS_ORIGIN}/h5/pay-zhihui`,
      '/user/recharge/huada': `${FAKE_HTTPS_ORIGIN}/h5/pay-huada`,
      '/user/recharge/huada2': `${FAKE_HTTPS_ORIGIN}/h5/remit-huada`,
    },
    withdrawConfigs: {
      [DEMO_USER_ID]: {
        quotaIsOpen: 1,
        quotaNum: 0,
        quotaWaitNum: 2,
        quotaAmount: 0.3,
        quotaDesc: '1. 小额提现每次0.3元，到账支付宝。\n2. 每完成连续签到即可激活一次。',
        needSignDays: 3,
        withdrawMin: 100,
        withdrawDesc: '提现申请提交后1-3个工作日内到账，节假日顺延。',
        alipayAccount: '',
        alipayRealName: '',
      },
      [VERIFIED_USER_ID]: {
        quotaIsOpen: 1,
        quotaNum: 1,
        quotaWaitNum: 2,
        quotaAmount: 0.3,
        quotaDesc:
          '1. 小额提现每次0.3元，直接到账支付宝。\n2. 可提现次数用完后，完成实名认证并保持签到即可激活新的次数。\n3. 如有疑问请联系客服。',
        needSignDays: 3,
        withdrawMin: 100,
        withdrawDesc: '1. 提现申请提交后1-3个工作日内到账，节假日顺延。\n2. 请确认到账银行卡与实名信息一致。',
        alipayAccount: '139****5678',
        alipayRealName: '林晓',
      },
    },
    bankCards: {
      [DEMO_USER_ID]: null,
      [VERIFIED_USER_ID]: { bankName: '招商银行', openName: '', cardNo: '6214830212345678' },
    },
    payPasswords: { [VERIFIED_USER_ID]: '246810' },
    banks: [
      { name: '中国工商银行', isDetail: 0 },
      { name: '中国建设银行', isDetail: 0 },
      { name: '中国农业银行', isDetail: 1 },
      { name: '中国银行', isDetail: 0 },
      { name: '招商银行', isDetail: 0 },
      { name: '交通银行', isDetail: 1 },
    ],
    rechargeRecords: {
      // Two pages of 10 and a short third: 23 in all.
      [VERIFIED_USER_ID]: times(23, (i) => ({
        id: 500 + i,
        amount: [100, 250.5, 1000, 88.8][i % 4],
        createTime: at(i),
        status: [1, 3, 2, 1][i % 4],
      })),
    },
    withdrawRecords: {
      // Two full pages of 20 and a short third: 45 in all.
      [VERIFIED_USER_ID]: times(45, (i) => ({
        id: 800 + i,
        amount: i % 5 === 0 ? 0.3 : 100 + i * 10,
        type: i % 5 === 0 ? 2 : 1,
        createTime: at(i),
        status: [1, 1, 3, 2][i % 4],
      })),
    },
    legacyWithdrawRecords: {
      [VERIFIED_USER_ID]: times(10, (i) => ({
        id: 700 + i,
        amount: 200 + i * 50,
        bankName: '招商银行',
        cardNo: '6214830212345678',
        createTime: at(i + 60),
        status: [1, 2, 3][i % 3],
      })),
    },
    assetTrends: {
      // Two full pages of 20 and a short third: 47 in all.
      [VERIFIED_USER_ID]: assetTrendRows(47),
    },
    remittances: [],
    withdrawals: [],
    creditRecharges: false,
  };
}
