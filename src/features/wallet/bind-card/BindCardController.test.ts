import { createApp } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { postJson } from '@/core/net';
import type * as Net from '@/core/net';
import { navigation, registry, setRootAppContext } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showMessageDialog, showSinglePicker } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { BindCardController, SAVE_LATCH_MS } from './BindCardController';

vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));
vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showMessageDialog: vi.fn(),
  showSinglePicker: vi.fn(),
}));
// The spy calls through to the real function. It records the paths and bodies, and its results
// hold the returned promises, which tests await to know that a reply has been handled.
vi.mock('@/core/net', async (original) => {
  const net = await original<typeof Net>();
  return { ...net, postJson: vi.fn(net.postJson) };
});

const api = useFakeApi();
const reports = usePageVisitReports();

/**
 * One bank for each path: a name of 4 characters without a branch, one that needs its branch
 * (isDetail 1), and a name of 3 characters, which fails the length check of 4.
 */
const BANKS = [
  { name: '中国银行', isDetail: 0 },
  { name: '中国农业银行', isDetail: 1 },
  { name: '民生行', isDetail: 0 },
];

let app: AppController;

beforeAll(() => setRootAppContext(createApp({})._context));

beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  app = new AppController();
  registry.put(app, { owner: null });
  signIn(app, { authStatus: 1 });
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
  vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
});
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(vi.mocked(postJson).mock.results.map((r) => r.value));
  registry.delete(AppController);
});

const saves = () => vi.mocked(postJson).mock.calls.filter(([path]) => path === '/user/user/bindCard');

/** Picks `bank` in the picker the way a user would. */
function pick(c: BindCardController, bank: string): void {
  // The mocked picker shows nothing, so the helper takes the callback from the newest call and
  // runs it itself. The bank must be in bankList, or the selection becomes an empty record.
  c.pickBank();
  const [, onSelected, items] = vi.mocked(showSinglePicker).mock.calls.at(-1)!;
  onSelected(bank, items.indexOf(bank));
}

function form(bank: string | null, branch: string, cardNo: string): BindCardController {
  const c = new BindCardController({ id: 7 }, app);
  c.bankList.value = BANKS;
  c.bankNames.value = BANKS.map((b) => b.name);
  if (bank !== null) pick(c, bank);
  c.setBranch(branch);
  c.setCardNo(cardNo);
  return c;
}

describe('saveBankCard', () => {
  it.each<[string, () => BindCardController, string | null, [string, string] | null]>([
    ['no bank picked', () => form(null, '', '62170000111122223'), '请选择开户银行', null],
    ['a bank name of 3 characters', () => form('民生行', '', '62170000111122223'), '请选择开户银行', null],
    [
      'a bank that needs its branch, without one',
      () => form('中国农业银行', '', '62170000111122223'),
      '请输入开户行',
      null,
    ],
    [
      'a card number of 13 characters',
      () => form('中国银行', '', '6217000011112'),
      '请输入正确的银行卡号',
      null,
    ],
    [
      'a user not verified',
      () => {
        signIn(app, { authStatus: 0 });
        return form('中国银行', '', '62170000111122');
      },
      null,
      ['请先进行实名认证', '去认证'],
    ],
  ])('%s', (_case, make, toast, dialog) => {
    make().saveBankCard();
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(vi.mocked(showMessageDialog).mock.calls.map(([, m, , o]) => [m, o?.confirmText])).toEqual(
      dialog ? [dialog] : [],
    );
    expect(saves()).toEqual([]);
  });

  it('a bank that needs its branch keeps the one typed', () => {
    const c = form('中国农业银行', '北京朝阳支行', '62284800123456789');
    pick(c, '中国农业银行');
    c.saveBankCard();
    expect(saves().map(([, body]) => body)).toEqual([
      { bankName: '中国农业银行', openName: '北京朝阳支行', cardNo: '62284800123456789' },
    ]);
  });

  it('"去认证" opens the verification page', () => {
    signIn(app, { authStatus: 0 });
    form('中国银行', '', '62170000111122').saveBankCard();
    vi.mocked(showMessageDialog).mock.calls[0][2]!();
    expect(vi.mocked(navigation.push).mock.calls).toEqual([['/auth']]);
  });

  it('a bank that needs no branch clears the one typed for another; the card goes back as sent', async () => {
    const c = form('中国农业银行', '北京朝阳支行', '62284800123456789');
    pick(c, '中国银行');
    expect([c.needsBranch, c.branch.value]).toEqual([false, '']);
    c.saveBankCard();
    const card = { bankName: '中国银行', openName: '', cardNo: '62284800123456789' };
    expect(saves().map(([, body]) => body)).toEqual([card]);
    await vi.waitFor(() => expect(vi.mocked(navigation.closeRoute).mock.calls).toEqual([[7, card]]));
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['绑定成功！']]);
    expect(api().state.wallet.bankCards[10002]).toEqual(card);
  });

  it('sends one request per 5 s, whatever the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    api().misbehave('/user/user/bindCard', { kind: 'code', code: 1, msg: '银行卡校验失败' });
    const c = form('中国银行', '', '62170000111122');
    c.saveBankCard();
    c.saveBankCard();
    // Not vi.waitFor: with fake timers it moves the clock on.
    await Promise.all(vi.mocked(postJson).mock.results.map((r) => r.value));
    expect(vi.mocked(showErrorToast).mock.calls).toEqual([['银行卡校验失败']]);
    c.saveBankCard();
    expect(saves()).toHaveLength(1);
    vi.advanceTimersByTime(SAVE_LATCH_MS - 1);
    c.saveBankCard();
    expect(saves()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    c.saveBankCard();
    expect(saves()).toHaveLength(2);
    expect(navigation.closeRoute).not.toHaveBeenCalled();
  });

  // Both lengths sit exactly on their limits, since the checks refuse fewer than 4 and fewer than
  // 14 characters.
  it('a 14-character card number of a 4-character bank passes', () => {
    form('中国银行', '', '62170000111122').saveBankCard();
    expect(saves()).toHaveLength(1);
  });
});

describe('the bank list', () => {
  it('comes from the server, and the enter visit goes as it is asked for', async () => {
    const c = new BindCardController({ id: 7 }, app);
    registry.put(c, { owner: 7 });
    expect(reports).toEqual([['/bind_card', 1, { remark: '' }]]);
    await vi.waitFor(() => expect(c.bankNames.value).toEqual(api().state.wallet.banks.map((b) => b.name)));
    pick(c, '交通银行');
    expect([c.bankName.value, c.selectedBank.value, c.needsBranch]).toEqual([
      '交通银行',
      { name: '交通银行', isDetail: 1 },
      true,
    ]);
    registry.release(7);
    expect(reports[1]).toEqual(['/bind_card', 2, { remark: '' }]);
  });
});
