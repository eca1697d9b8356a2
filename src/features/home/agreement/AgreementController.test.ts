/*
 * Checks the five agreement controllers and their common page against a fake API: which path each
 * one asks, how its visits are reported, and what is shown while loading, after a reply, without
 * an agreement and after a failure. Timeouts are faked so that the spinner's extra time can be
 * stepped exactly, while requests still finish by themselves. Tests that await a load themselves
 * create the controller without starting it, so that no second load runs beside theirs.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { requestsSettled } from '@/core/net';
import { registry } from '@/core/state';
import { LOAD_FAILED_TEXT } from '@/core/widgets';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import {
  AGREEMENT_SPINNER_MS,
  AppPermissionsController,
  CarAgreementController,
  PrivacyAgreementController,
  SeasonAgreementController,
  UserAgreementController,
} from './AgreementController';
import type { AgreementController } from './AgreementController';
import AgreementPage from './AgreementPage.vue';

const api = useFakeApi();
const reports = usePageVisitReports();

beforeEach(() => {
  // Only timeouts are faked; promises and the other timers keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Puts the real timers back, so that the next test begins without leftover fake timeouts.
  vi.useRealTimers();
  registry.delete(AppController);
});

/** A controller, started unless told, with the registered app controller it reports through. */
function started<T extends AgreementController>(make: (app: AppController) => T, start = true): T {
  // Registered under its class as well as passed to the constructor, since visits are reported
  // through the registered one.
  const app = registry.put(new AppController(), { owner: null });
  const controller = make(app);
  if (start) controller.onInit();
  return controller;
}

describe('the agreement controllers', () => {
  it.each([
    [UserAgreementController, '/user_agreement', '/base/agreement/userAgreement'],
    [PrivacyAgreementController, '/privacy_agreement', '/base/agreement/privacyAgreement'],
    [AppPermissionsController, '/app_permissions', '/base/agreement/appPermissions'],
    [CarAgreementController, '/car_agreement', '/base/agreement/carAgreement'],
    [SeasonAgreementController, '/season_agreement', '/base/agreement/seasonAgreement'],
  ])('%o asks %s for its text and reports its visits as %s', async (Type, route, path) => {
    const c = started((app) => new Type(app));
    // The title is '...' until a reply is stored, so a change shows that the load has finished.
    await vi.waitFor(() => expect(c.title).not.toBe('...'));
    c.onReady();
    c.onClose();
    expect(api().requests.map((r) => r.path)).toEqual([path]);
    // Kind 1 is reported by onReady and kind 2 by onClose, in that order and once each.
    expect(reports).toEqual([
      [route, 1, { remark: '' }],
      [route, 2, { remark: '' }],
    ]);
  });

  it('shows the title as soon as the reply is stored, and the spinner 500 ms longer', async () => {
    const c = started((app) => new UserAgreementController(app), false);
    expect([c.title, c.loading.value]).toEqual(['...', true]);
    await c.loadAgreement();
    // The title is already there while loading stays true: the spinner's end hangs on a timeout
    // that has not yet run.
    expect([c.title, c.loading.value]).toEqual(['用户协议', true]);
    // Steps to 499 ms, where the spinner must still show; the single millisecond after that ends
    // it.
    vi.advanceTimersByTime(AGREEMENT_SPINNER_MS - 1);
    expect(c.loading.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.loading.value).toBe(false);
    expect(c.content).toContain('账号注册与使用');
  });

  // A success without an agreement in it and a refusal look the same to the user, and neither
  // counts as a failed load.
  it.each([
    ['an empty data map', { kind: 'code', code: 0 } as const],
    ['an error code', { kind: 'code', code: 500, msg: '系统繁忙' } as const],
  ])('with %s the page says "协议不存在" under the title "..."', async (_case, behaviour) => {
    api().misbehave('/base/agreement/privacyAgreement', behaviour);
    const c = started((app) => new PrivacyAgreementController(app), false);
    await c.loadAgreement();
    vi.advanceTimersByTime(AGREEMENT_SPINNER_MS);
    expect(c.loading.value).toBe(false);
    const page = mount(AgreementPage, { props: { controller: c } });
    expect(page.find('.agreement-page__missing').text()).toBe('协议不存在');
    expect(page.find('.van-nav-bar__title').text()).toBe('...');
  });

  it('ends the spinner with the retry line and "..." when no reply comes; a tap loads again', async () => {
    // Fails one time only, so the tap on the retry line below gets a normal reply.
    api().misbehave('/base/agreement/carAgreement', { kind: 'status', status: 502, times: 1 });
    const c = started((app) => new CarAgreementController(app), false);
    await c.loadAgreement();
    const page = mount(AgreementPage, { props: { controller: c } });
    await flushPromises();
    // No time has been advanced here: after a failure the spinner goes at once, without the extra
    // 500 ms.
    expect(page.find('.van-loading').exists()).toBe(false);
    expect(page.find('.load-failed').text()).toBe(LOAD_FAILED_TEXT);
    expect(page.find('.van-nav-bar__title').text()).toBe('...');
    await page.find('.load-failed').trigger('click');
    // The reply has to be in before time moves, because the spinner's timeout is set only after it
    // arrives.
    await requestsSettled();
    vi.advanceTimersByTime(AGREEMENT_SPINNER_MS);
    await flushPromises();
    expect([page.find('.load-failed').exists(), c.title]).toEqual([false, '车主认证协议']);
  });

  it('a map whose title is not a text keeps "..." but shows its content', async () => {
    const c = started((app) => new SeasonAgreementController(app), false);
    // Sets the data directly, with no request, to try a title of the wrong type; the content must
    // not depend on it.
    c.data.value = { title: 7, content: '<p>季卡</p>' };
    c.loading.value = false;
    const page = mount(AgreementPage, { props: { controller: c } });
    expect(page.find('.van-nav-bar__title').text()).toBe('...');
    expect(page.find('.html-content').text()).toContain('季卡');
  });
});
