import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppRoutes } from '@/app/routes';
import { AppController } from '@/state/AppController';
import { postJson } from '@/core/net';
import type * as Net from '@/core/net';
import { navigation, registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { copyText } from '@/platform/clipboard';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import type { RechargeBankController } from './RechargeBankController';

vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showToast: vi.fn(),
  showErrorToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));
// Wraps the real postJson, so replies still come from the fake API while the calls and their
// promises can be inspected.
vi.mock('@/core/net', async (original) => {
  const net = await original<typeof Net>();
  return { ...net, postJson: vi.fn(net.postJson) };
});
// The clipboard double succeeds for non-empty text, so the failure toast of copyValue is not
// reached here.
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async (text: string) => text !== '') }));

const api = useFakeApi();
const reports = usePageVisitReports();

const OBJ = {
  title: '中国工商银行',
  account: '6222021001123456789',
  username: '青禾星途科技有限公司',
  viewTitle: '对公汇款',
  tip: '请备注手机号',
  des: '1-2个工作日内到账',
};

beforeEach(async () => {
  vi.clearAllMocks();
  await prefsSetString('token', 'verified-token');
  registry.put(new AppController(), { owner: null });
  if (!navigation.hasRoute('/')) {
    navigation.defineRoutes([
      { name: '/', page: () => Promise.resolve({ default: {} }) },
      ...AppRoutes.routes.filter((r) => r.name !== '/'),
    ]);
  }
  if (navigation.stack.length === 0) void navigation.pushNamed('/');
  await navigation.preload('/recharge');
  await navigation.preload('/recharge_bank');
});
afterEach(async () => {
  await Promise.all(vi.mocked(postJson).mock.results.map((r) => r.value));
  navigation.popUntilRoot();
  registry.delete(AppController);
});

/** The bank page over the recharge page, as the recharge opens it. */
function openBank(args: unknown = { amount: 1234.5, obj: OBJ }): RechargeBankController {
  // The recharge page has to lie directly below, since a successful submit closes two pages only
  // when the name under the top is '/recharge'.
  void navigation.push('/recharge');
  void navigation.pushNamed('/recharge_bank', args);
  return navigation.top!.props.controller as RechargeBankController;
}

const remittances = () =>
  vi.mocked(postJson).mock.calls.filter(([path]) => path === '/user/recharge/bankPay');

describe('the bank-remittance page', () => {
  it('shows the way and the amount with two decimals', () => {
    const c = openBank();
    expect([
      c.title,
      c.field('title'),
      c.field('account'),
      c.field('username'),
      c.amountText,
      c.remarkHint,
    ]).toEqual([
      '对公汇款',
      '中国工商银行',
      '6222021001123456789',
      '青禾星途科技有限公司',
      '1234.50',
      '请备注手机号',
    ]);
    // The first pair of pages is closed before the second opens. With neither viewTitle nor tip in
    // obj, the title and the remark hint fall back to their default texts.
    navigation.popUntilRoot();
    const bare = openBank({ amount: 100, obj: { title: '建设银行' } });
    expect([bare.title, bare.remarkHint]).toEqual(['银行汇款', '备注']);
  });

  it.each([undefined, null, 'text'])(
    'opened with %j closes at once, reporting only the leave',
    async (args) => {
      void navigation.pushNamed('/recharge_bank', args);
      // Arguments that are not a map make onInit queue the close as a microtask, because the route
      // is not on the stack yet. One awaited promise is enough for it to run.
      await Promise.resolve();
      expect(navigation.names).toEqual(['/']);
      // The leave report comes later than the pop, so a frame and a following timeout are awaited.
      // No enter report is expected, as onInit returned before its super call.
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      expect(reports).toEqual([['/recharge_bank', 2, { remark: '' }]]);
    },
  );

  // The name needs two characters and is not trimmed, so two spaces pass and are posted, while a
  // single character is refused with a toast.
  it.each([
    ['', false],
    ['王', false],
    ['王五', true],
    ['  ', true],
  ])('a payer name of %j is %s', (name, accepted) => {
    const c = openBank();
    c.setPayName(name);
    c.submitBankRemittance();
    expect(remittances()).toHaveLength(accepted ? 1 : 0);
    expect(vi.mocked(showToast).mock.calls).toEqual(accepted ? [] : [['请输入付款人姓名']]);
  });

  it('a second tap while the first is on its way says "请勿频繁提交"; success closes both pages', async () => {
    const c = openBank();
    c.setPayName('王五');
    c.submitBankRemittance();
    // The first request is still open, so this call stops at the submitting flag and posts
    // nothing.
    c.submitBankRemittance();
    expect(vi.mocked(showToast).mock.calls).toEqual([['请勿频繁提交']]);
    expect(remittances().map(([, body]) => body)).toEqual([{ payName: '王五', amount: 1234.5, remark: '' }]);
    // Success pops the bank page and the recharge page together, which leaves just the root.
    await vi.waitFor(() => expect(navigation.names).toEqual(['/']));
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['提交成功！']]);
  });

  it.each([
    ['a refusal', { kind: 'code', code: 1, msg: '今日汇款已达上限' }, '今日汇款已达上限'],
    ['a failed connection', { kind: 'status', status: 500 }, '服务器请求失败'],
  ] as const)(
    'after %s the page stays and can be submitted again at once',
    async (_case, behaviour, toast) => {
      api().misbehave('/user/recharge/bankPay', { ...behaviour, times: 1 });
      const c = openBank();
      c.setPayName('王五');
      c.setRemark('尾号8000');
      c.submitBankRemittance();
      await vi.waitFor(() => expect(vi.mocked(showErrorToast).mock.calls).toEqual([[toast]]));
      await vi.waitFor(() => expect(c.latch.busy.value).toBe(false));
      expect(navigation.names).toEqual(['/', '/recharge', '/recharge_bank']);
      c.submitBankRemittance();
      await vi.waitFor(() => expect(navigation.names).toEqual(['/']));
      expect(api().state.wallet.remittances).toEqual([
        { userId: 10002, payName: '王五', amount: 1234.5, remark: '尾号8000' },
      ]);
    },
  );

  it('copies a value and says so; an empty one copies nothing', async () => {
    const c = openBank();
    await c.copyValue(c.field('account'));
    // The empty text returns before the clipboard is called, so there is neither a copy nor a
    // toast for it.
    await c.copyValue('');
    expect(vi.mocked(copyText).mock.calls).toEqual([['6222021001123456789']]);
    expect(vi.mocked(showSuccessToast).mock.calls).toEqual([['复制成功']]);
  });
});
