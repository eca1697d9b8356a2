/*
 * Runs the message detail controller against the fake API and mounts its page to see what the user
 * gets. The cases cover both kinds of content, a reply with an error code, and an id of 0 that
 * must not lead to a request.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';
import { prefsSetString } from '@/core/storage';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';
import { until } from '@/test-support/until';

import { DEMO_TOKEN } from '../../../../fake-api/state';
import { MsgDetailController } from './MsgDetailController';
import MsgDetailPage from './MsgDetailPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(async () => {
  await prefsSetString('token', DEMO_TOKEN);
  // The controller's constructor looks the AppController up in the registry by default, so it must
  // be there before started() is called.
  registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

/**
 * onInit does not hand back the end of the load, so tests that need the reply wait for `loading`
 * to turn false.
 */
function started(args: unknown): MsgDetailController {
  const c = new MsgDetailController({ id: 1, args });
  c.onInit();
  return c;
}

describe('the message detail', () => {
  it.each([
    ['1 as text, markup included', 4, false, '<b>您好</b>，您的奖励已发放'],
    ['2 as HTML', 3, true, '您的奖励已发放，请在我的钱包中查看。'],
  ])('with contentType %s', async (_, id, html, text) => {
    // The arguments are a JSON string here and a plain object in the tests below; the controller
    // takes its id from either.
    const c = started(`{"id":${id}}`);
    await until(() => !c.loading.value);
    const page = mount(MsgDetailPage, { props: { controller: c } });
    expect(page.find('.msg-detail__title').text()).toBe(
      `${id === 3 ? '签到奖励已到账' : '步数兑换成功'}（${id}）`,
    );
    expect(page.find('.msg-detail__date').text()).toMatch(/^2025-03-1\d$/);
    expect(page.find('.html-content').exists()).toBe(html);
    const body = page.find(html ? '.html-content' : '.msg-detail__text');
    expect(body.text()).toContain(text);
    // For plain text the tags must show as characters, so no real `b` element may exist in the
    // body.
    if (!html) expect(body.find('b').exists()).toBe(false);
    c.onReady();
    // The remark is the message id as a string, not a number.
    expect(reports).toEqual([['/msg_detail', 1, { remark: String(id) }]]);
  });

  it('clears the spinner as soon as the reply comes, and an error code says "已下架或不存在"', async () => {
    api().misbehave('/user/userMsg/detail', { kind: 'code', code: 500, msg: '系统繁忙' });
    const c = started({ id: 1 });
    await until(() => !c.loading.value);
    const page = mount(MsgDetailPage, { props: { controller: c } });
    expect(page.find('.record-page__missing').text()).toBe('已下架或不存在');
  });

  // No wait here: with id 0 no reply will come, and the loading animation is what stays on the
  // page.
  it('with id 0 shows the loading animation and sends nothing', () => {
    const c = started({ id: 0 });
    const page = mount(MsgDetailPage, { props: { controller: c } });
    expect([api().requests, page.find('.van-loading').exists()]).toEqual([[], true]);
  });
});
