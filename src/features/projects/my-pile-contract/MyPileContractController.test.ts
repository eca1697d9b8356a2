import { beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { useFakeApi } from '@/test-support/fake-api';

import { DEMO_TOKEN } from '../../../../fake-api/state';
import { contractDateText, contractView, MyPileContractController } from './MyPileContractController';

const api = useFakeApi();

// Silences the argument line that `onInit` writes to the debug console, and stores the demo token
// before a controller can send a request.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await prefsSetString('token', DEMO_TOKEN);
});

const texts = (contract: Record<string, unknown>) => contractView(contract).blocks.map((b) => b.text);
/**
 * Finds a clause by its opening words, whatever its position. The start must go beyond the number:
 * "2." alone would also match the lease term lines.
 */
const clause = (contract: Record<string, unknown>, start: string) =>
  texts(contract).find((text) => text.startsWith(start));

describe('the contract text', () => {
  it('before the reply: the labels alone, 0.00 amounts, the settlement at the end, no seal', () => {
    const view = contractView({});
    expect(view.loaded).toBe(false);
    expect(view.seal).toBeNull();
    expect(view.blocks.slice(0, 2)).toEqual([
      { kind: 'party', label: '甲方（租赁方）：', text: '' },
      { kind: 'party', label: '乙方（版权方）：', text: '' },
    ]);
    expect(texts({})).toEqual(
      expect.arrayContaining([
        '1. 租赁授权编码：',
        '2.1 租赁起始日期：',
        '2.2 租赁终止日期：',
        '3. 租赁金额：¥0.00',
        '4. 每日保底收益：¥0.00',
        '5. 结算方式：到期返还收益及本金。',
      ]),
    );
    expect(clause({}, '2. 甲方不得')).toContain('版权收益是租期结束发放到甲方账户');
  });

  // One flag drives two clauses, so each row checks both: the settlement line and the payout
  // sentence must name the same moment.
  it.each([
    [1, '实时返息，到期返还本金。', '每日'],
    [2, '到期返还收益及本金。', '租期结束'],
  ])('checkType %s settles "%s" and pays "%s"', (checkType, settlement, when) => {
    const contract = { title: 'QH', checkType };
    expect(clause(contract, '5.')).toBe(`5. 结算方式：${settlement}`);
    expect(clause(contract, '2. 甲方不得')).toContain(`版权收益是${when}发放到甲方账户`);
  });

  it('fills the parties, the code, the amounts as given and the dates, and lays the seal', () => {
    const start = new Date(2025, 2, 18, 10).getTime();
    // `startTime` is in seconds and `endTime` in milliseconds for the same instant, so both must
    // give the same day. Building the instant from local parts keeps the expected date independent
    // of the machine's time zone.
    const view = contractView({
      realName: '张晨',
      bbName: '星河影视',
      bbImage: 'https://x/seal.png',
      title: 'QH-2025-0201',
      startTime: Math.floor(start / 1000),
      endTime: start,
      payAmount: 5000,
      takeAmountFloor: '12.50',
      createTime: start,
    });
    expect(view.blocks.slice(0, 2).map((b) => b.text)).toEqual(['张晨', '星河影视']);
    expect(view.blocks.map((b) => b.text)).toEqual(
      expect.arrayContaining([
        '1. 租赁授权编码：QH-2025-0201',
        '2.1 租赁起始日期：2025年03月18日',
        '2.2 租赁终止日期：2025年03月18日',
        '3. 租赁金额：¥5000',
        '4. 每日保底收益：¥12.50',
      ]),
    );
    expect([view.partyA, view.partyB, view.signDate, view.seal]).toEqual([
      '张晨',
      '星河影视',
      '2025年03月18日',
      'https://x/seal.png',
    ]);
  });

  it.each([[174226320000], [undefined], ['17422632x']])('a stamp %o gives an empty date', (stamp) => {
    expect(contractDateText(stamp)).toBe('');
  });
});

describe('opening "/my_pile_contract"', () => {
  it.each([[{ orderId: '' }], [{}], [undefined]])(
    'with %o closes at once and asks for nothing',
    async (args) => {
      const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
      vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: 9 } as never);
      new MyPileContractController({ id: 9, args }).onInit();
      await Promise.resolve();
      await requestsSettled();
      expect(pop).toHaveBeenCalledOnce();
      expect(api().requests).toEqual([]);
    },
  );

  // Both controllers run side by side, which shows that each keeps its own contract. The refused
  // one still holds its empty map, hence `loaded` is false.
  it('loads the contract of the order once; a refused one leaves the text unfilled', async () => {
    const found = new MyPileContractController({ id: 9, args: { orderId: 'PI202503100004' } });
    const missing = new MyPileContractController({ id: 10, args: { orderId: 'nobody' } });
    found.onInit();
    missing.onInit();
    await requestsSettled();
    expect(api().requests.map((r) => r.query)).toEqual([
      { orderId: 'PI202503100004' },
      { orderId: 'nobody' },
    ]);
    expect(found.view.value).toMatchObject({ loaded: true, partyB: '星河影视版权管理有限公司' });
    expect(found.view.value.seal).toMatch(/^data:image\/svg\+xml/);
    expect(missing.view.value.loaded).toBe(false);
  });
});
