/*
 * Puts four record lists through the same paging, empty-view and visit tests, then checks the
 * texts that rows show. One table supplies what differs between the lists. The paging tests store
 * rows in the fake API, scroll to the end and compare the page sizes with the requests recorded.
 * UserAssetTrendsController looks up AppController in the registry when it is built, so that has
 * to be registered before a list is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import type { PagedListController } from '@/core/list';
import type { ListRow } from '@/core/list';
import { registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { RechargeRecordController } from './recharge-record/RechargeRecordController';
import {
  assetTypeLabel,
  remarkLine,
  signedAmountText,
  UserAssetTrendsController,
} from './user-asset-trends/UserAssetTrendsController';
import { withdrawCardText, WithdrawRecordController } from './withdraw-record/WithdrawRecordController';
import {
  withdrawDestinationText,
  WithdrawRecord2Controller,
} from './withdraw-record2/WithdrawRecord2Controller';
import type { FakeWallet } from '../../../fake-api/seed-wallet';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(async () => {
  await prefsSetString('token', 'verified-token');
  registry.put(new AppController(), { owner: null });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => registry.delete(AppController);
});

type RecordList = { list: PagedListController<ListRow>; onInit(): void; onClose(): void };
type Lists = 'rechargeRecords' | 'withdrawRecords' | 'legacyWithdrawRecords' | 'assetTrends';

/**
 * Name, request path, table in the fake API, maker, and the route its visits are reported under,
 * or null for a list that reports none.
 */
const LISTS: [string, string, Lists, () => RecordList, string | null][] = [
  [
    'recharge records',
    '/user/recharge/select',
    'rechargeRecords',
    () => new RechargeRecordController(),
    '/recharge_record',
  ],
  [
    'withdrawal records',
    '/user/withdrawRecord/select',
    'withdrawRecords',
    () => new WithdrawRecord2Controller(),
    null,
  ],
  [
    'older withdrawal records',
    '/user/withdraw/select',
    'legacyWithdrawRecords',
    () => new WithdrawRecordController(),
    null,
  ],
  [
    'asset records',
    '/user/userAssetTrends/select',
    'assetTrends',
    () => new UserAssetTrendsController(),
    '/user_asset_trends',
  ],
];

/** Opens the list and scrolls to its end until it says it is complete; the pages' sizes. */
async function pageThrough(c: RecordList): Promise<number[]> {
  const sizes: number[] = [];
  let before = 0;
  c.onInit();
  // Ten rounds at most, so a list that never says it is complete fails the size check instead of
  // looping on.
  for (let i = 0; i < 10; i++) {
    await vi.waitFor(() => expect(c.list.status.value).not.toBe('loading'));
    // `items` holds all pages so far, so a page's size is the growth: lengths of 20, 40 and 45
    // give 20, 20 and 5.
    sizes.push(c.list.items.value.length - before);
    before = c.list.items.value.length;
    if (!c.list.hasMore.value) break;
    // Not awaited here; the next round waits for the status to leave loading.
    void c.list.loadMore();
  }
  return sizes;
}

describe.each(LISTS)('the %s', (_name, path, key, make, route) => {
  const asked = () =>
    api()
      .requests.filter((r) => r.path === path)
      .map((r) => r.query);
  const rows = (n: number): FakeWallet[Lists][number] =>
    Array.from({ length: n }, (_, i) => ({ id: i, amount: 1, createTime: 1742263200, status: 1 }));

  it.each([
    ['a short first page', 3],
    ['exactly one full page', 'limit'],
    ['two full pages and a short one', 'two-and-a-bit'],
  ] as const)('pages from 1 with its limit: %s', async (_case, count) => {
    const c = make();
    const limit = c.list.limit;
    const n = count === 'limit' ? limit : count === 'two-and-a-bit' ? 2 * limit + 5 : count;
    api().state.wallet[key][10002] = rows(n);
    const sizes = await pageThrough(c);
    const full = Math.floor(n / limit);
    // A full page does not reveal the end: 20 rows at a limit of 20 take a second request, which
    // brings 0 rows.
    expect(sizes).toEqual([...Array<number>(full).fill(limit), n % limit]);
    expect(asked()).toEqual(sizes.map((_, i) => ({ page: String(i + 1), limit: String(limit) })));
    // The list is complete by now, so one more call must add no request.
    void c.list.loadMore();
    expect(asked()).toHaveLength(sizes.length);
    c.onClose();
  });

  it.each([
    ['no rows', { kind: 'none' }],
    ['a refusal', { kind: 'code', code: 1, msg: '查询失败' }],
  ] as const)('with %s shows the empty view', async (_case, behaviour) => {
    // A refusal ends like an empty table: one page of 0 rows, with loading over.
    if (behaviour.kind === 'code') api().misbehave(path, behaviour);
    else api().state.wallet[key][10002] = [];
    const c = make();
    expect(await pageThrough(c)).toEqual([0]);
    expect([c.list.isEmpty.value, c.list.loading.value]).toEqual([true, false]);
  });

  it(route ? `reports its visits as ${route}` : 'reports no visits', () => {
    // Visit reports wait for a frame or a timer, so both are faked and run by hand before the
    // controller is released.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const c = make();
    registry.put(c, { owner: 5 });
    vi.runAllTimers();
    // Releasing the owner ends the visit: the report with 1 comes from opening, the one with 2
    // from leaving.
    registry.release(5);
    vi.useRealTimers();
    expect(reports).toEqual(
      route
        ? [
            [route, 1, { remark: '' }],
            [route, 2, { remark: '' }],
          ]
        : [],
    );
  });
});

describe('the rows', () => {
  it.each([
    [1, '银行卡'],
    [2, '支付宝'],
    [3, ''],
    [undefined, ''],
  ])('withdrawal type %j reads %j', (type, text) => {
    expect(withdrawDestinationText(type)).toBe(text);
  });

  // Spaces in the number do not count, four digits stay unmasked, and a missing number leaves no
  // trailing space after the bank.
  it.each([
    [{ bankName: '招商银行', cardNo: '6214830212345678' }, '招商银行 **** 5678'],
    [{ bankName: '招商银行', cardNo: '6214 8302 1234 5678' }, '招商银行 **** 5678'],
    [{ bankName: '招商银行', cardNo: '5678' }, '招商银行 5678'],
    [{ bankName: '招商银行' }, '招商银行'],
  ])('an older record %o shows its card as %j', (row, text) => {
    expect(withdrawCardText(row)).toBe(text);
  });

  // An asset type of 5 has no label, a symbol type of 0 gets a minus, and 100.0 prints without
  // decimals.
  it.each([
    [{ symbolType: 1, amount: 5, assetType: 3, remark: '签到奖励' }, '汇宸币', '+5', '#1DBB81', '签到奖励'],
    [{ symbolType: 2, amount: 0.5, assetType: 1, remark: '余额支付' }, '余额', '-0.5', '#FF9800', null],
    [{ symbolType: 1, amount: 12.5, assetType: 2 }, '积分', '+12.5', '#1DBB81', null],
    [{ symbolType: 0, amount: 100.0, assetType: 4, remark: '' }, '金豆', '-100', '#FF9800', null],
    [{ symbolType: 1, amount: 1, assetType: 5, remark: '活动' }, '', '+1', '#1DBB81', '活动'],
  ])('asset change %j: %j %s in %s, remark %j', (row, label, text, color, remark) => {
    expect([assetTypeLabel(row), signedAmountText(row), remarkLine(row)]).toEqual([
      label,
      { text, color },
      remark,
    ]);
  });
});
