/** A delivery address as the server keeps it; replies leave out `userId`. */
export interface FakeAddress {
  id: number;
  userId: number;
  receiver: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  detail: string;
  code: number;
  /**
   * The seed sets 1 on exactly one address per user: id 1 for user 10001 and id 3 for user 10002.
   */
  isDefault: number;
}

export type SmsPurpose = 'register' | 'forget';

/** An SMS code "sent" to a phone; tests read it through GET /__control/sms?tel=. */
export interface FakeSmsCode {
  tel: string;
  purpose: SmsPurpose;
  code: string;
}

export interface FakeVipLevel {
  id: number;
  level: number;
  sillIntegral: number;
  rate: number;
  redAmount: number;
  createTime: number;
  updateTime: number;
}

/** Registration and recovery codes, addresses and the VIP levels; payment passwords are the wallet's. */
export interface FakeAccountState {
  /** Oldest first. */
  smsCodes: FakeSmsCode[];
  addresses: FakeAddress[];
  /**
   * Starts one past the highest seeded id: addresses 1 to 3 give 4. Raise it when seeding another
   * address, or the next one created from it would repeat an id.
   */
  nextAddressId: number;
  vipLevels: FakeVipLevel[];
}

/**
 * Date.UTC counts months from 0, so 11 is December and this is 2024-12-01 02:00 UTC. Being fixed,
 * it gives the levels the same times on each run.
 */
const LEVEL_TIME = Date.UTC(2024, 11, 1, 2, 0, 0);

/**
 * Each call builds new arrays and objects, so changing one returned state leaves the next seed
 * untouched.
 */
export function seedAccount(): FakeAccountState {
  // The id doubles as the level number: level(2, 5000, 0.012, 5) gives id 2, level 2, sillIntegral
  // 5000, rate 0.012 and redAmount 5.
  const level = (id: number, sillIntegral: number, rate: number, redAmount: number): FakeVipLevel => ({
    id,
    level: id,
    sillIntegral,
    rate,
    redAmount,
    createTime: LEVEL_TIME,
    updateTime: LEVEL_TIME,
  });
  return {
    smsCodes: [],
    addresses: [
      {
        id: 1,
        userId: 10001,
        receiver: '张晨',
        mobile: '13800138000',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        detail: '文三路90号东部软件园3号楼',
        code: 330106,
        isDefault: 1,
      },
      {
        id: 2,
        userId: 10001,
        receiver: '李梅',
        mobile: '13722223333',
        province: '上海市',
        city: '上海市',
        district: '浦东新区',
        detail: '张江路88弄6号1202室',
        code: 310115,
        isDefault: 0,
      },
      {
        id: 3,
        userId: 10002,
        receiver: '林晓',
        mobile: '13912345678',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        detail: '科技园南区高新南七道18号',
        code: 440305,
        isDefault: 1,
      },
    ],
    nextAddressId: 4,
    vipLevels: [
      level(1, 0, 0.01, 0),
      level(2, 5000, 0.012, 5),
      level(3, 20000, 0.015, 10),
      level(4, 50000, 0.018, 20),
      level(5, 100000, 0.02, 50),
    ],
  };
}
