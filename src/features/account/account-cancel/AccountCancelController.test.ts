/*
 * Checks the order of the field checks, the single confirmation and the absence of any request.
 * `page` gives each test a started controller with both fields filled in and a mock in place of
 * the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';
import { showToast } from '@/core/widgets/loading';
import type * as Loading from '@/core/widgets/loading';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AccountCancelController } from './AccountCancelController';

vi.mock('@/core/widgets/loading', async (original) => ({
  ...(await original<typeof Loading>()),
  showToast: vi.fn(),
}));

const reports = usePageVisitReports();
let app: AppController;
beforeEach(() => {
  // The toast mock is shared by the whole file, so calls left from an earlier test would break the
  // exact comparisons.
  vi.clearAllMocks();
  app = registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

function page(
  account: string,
  realName: string,
): { c: AccountCancelController; done: ReturnType<typeof vi.fn> } {
  const done = vi.fn();
  const c = new AccountCancelController(app, done);
  c.onInit();
  c.setAccount(account);
  c.setRealName(realName);
  return { c, done };
}

describe('the account cancellation', () => {
  // With both fields empty the account is reported first, so one submit shows one toast.
  it.each([
    ['', '', '请输入登录账号'],
    ['', '张晨', '请输入登录账号'],
    ['13800138000', '', '请输入真实姓名'],
  ])('account %j and name %j: "%s", no dialog', (account, name, text) => {
    const { c, done } = page(account, name);
    c.submitAccountCancel();
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    expect([done.mock.calls.length, c.applied]).toEqual([0, false]);
  });

  it('filled in: the dialog once, then "请勿重复申请"; it reports its visit on start and sends nothing else', () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    const { c, done } = page('anything', '任何人');
    c.submitAccountCancel();
    c.submitAccountCancel();
    expect(done).toHaveBeenCalledOnce();
    expect(vi.mocked(showToast).mock.calls).toEqual([['请勿重复申请']]);
    // `onReady` is never called here, so this report can only come from `onInit`.
    expect(reports).toEqual([['/account_cancel', 1, { remark: '' }]]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a new visit may apply again', () => {
    // The first controller has applied, but the flag lives on the instance, so the second one
    // starts with it unset.
    page('a', 'b').c.submitAccountCancel();
    const { c, done } = page('a', 'b');
    c.submitAccountCancel();
    expect(done).toHaveBeenCalledOnce();
  });
});
