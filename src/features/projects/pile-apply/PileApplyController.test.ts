/*
 * Runs the pile application against a fake API, with both toast functions mocked so that their
 * texts can be checked. The form helper fills a controller, the test submits it and waits for the
 * requests to settle, then reads what the fake API recorded. The cases cover the order of the
 * empty-field checks, the digit filter, the exact body sent and what remains after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { navigation } from '@/core/state';
import { showSuccessToast, showToast } from '@/core/widgets';
import type * as Widgets from '@/core/widgets';
import { useFakeApi } from '@/test-support/fake-api';

import { PileApplyController, telDigits } from './PileApplyController';

vi.mock('@/core/widgets', async (original) => ({
  ...(await original<typeof Widgets>()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
}));

const api = useFakeApi();
/**
 * A function rather than a list, so each call filters the requests recorded up to that moment.
 */
const applies = () => api().requests.filter((r) => r.path === '/base/pileApply/add');

beforeEach(() => vi.clearAllMocks());

function form(name: string, tel: string, addr: string, remark = ''): PileApplyController {
  const c = new PileApplyController({ id: 3 });
  c.applyName.value = name;
  c.setApplyTel(tel);
  c.applyAddr.value = addr;
  c.remark.value = remark;
  return c;
}

describe('the pile application', () => {
  it.each([
    ['', '', '', '请输入联系人姓名'],
    ['', '13800138000', '西湖区', '请输入联系人姓名'],
    ['王磊', '', '西湖区', '请输入联系电话'],
    ['王磊', 'abc', '西湖区', '请输入联系电话'],
    ['王磊', '13800138000', '', '请输入建桩地址'],
  ])('name %j, tel %j, place %j: "%s" and nothing sent', async (name, tel, addr, text) => {
    // With several fields empty only the first one in the order name, telephone, place is
    // reported, so exactly one toast is expected.
    form(name, tel, addr).submitPileApply();
    await requestsSettled();
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    expect(applies()).toEqual([]);
  });

  // \D matches everything but ASCII 0 to 9, so the full-width １２ is dropped and only the 3 stays.
  it.each([
    ['138-0013 8000', '13800138000'],
    ['abc', ''],
    ['１２3', '3'],
  ])('the telephone field keeps the digits of %j: %j', (typed, kept) => {
    expect(telDigits(typed)).toBe(kept);
  });

  it('sends the texts as typed, blanks and an empty remark included, and closes on success', async () => {
    const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
    vi.spyOn(navigation, 'top', 'get').mockReturnValue({ id: 3 } as never);
    form(' ', '13800138000', '  西湖区 ').submitPileApply();
    await requestsSettled();
    expect(applies().map((r) => r.body)).toEqual([
      { applyName: ' ', applyTel: '13800138000', applyAddr: '  西湖区 ', remark: '' },
    ]);
    expect(showSuccessToast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledOnce();
  });

  it('a refused application keeps the page and what was typed', async () => {
    const pop = vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
    // A code other than 0 is an answered refusal, so neither the close nor the success toast
    // follows.
    api().misbehave('/base/pileApply/add', { kind: 'code', code: 1, msg: '请勿重复提交' });
    const c = form('王磊', '13800138000', '西湖区', '地库');
    c.submitPileApply();
    await requestsSettled();
    expect(pop).not.toHaveBeenCalled();
    expect([c.applyName.value, c.applyTel.value, c.applyAddr.value, c.remark.value]).toEqual([
      '王磊',
      '13800138000',
      '西湖区',
      '地库',
    ]);
  });
});
