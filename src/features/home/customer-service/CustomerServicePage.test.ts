/*
 * Checks the customer-service page in two ways: through the route, for the props it receives and
 * the visits it reports, and mounted directly, for the address its iframe loads. That address
 * comes from the app controller's configuration, which the tests set through putAppState.
 */
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { putAppState } from '@/test-support/app-state';
import { usePageVisitReports } from '@/test-support/page-visits';

import { AppRoutes } from '@/app/routes';
import { CustomerServiceController } from './CustomerServiceController';
import CustomerServicePage from './CustomerServicePage.vue';

const reports = usePageVisitReports();
let app: AppController;

beforeEach(() => {
  // Registered anew for each test, so a configuration set by one test does not reach the next.
  app = registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

describe('customer service', () => {
  it('the route gives the page the app controller besides its own, which reports the visits', async () => {
    // The real route table is used so that its own wiring is tested; only the root is swapped for
    // an empty page.
    navigation.defineRoutes([
      { name: '/', page: () => Promise.resolve({ default: {} }) },
      ...AppRoutes.routes.filter((r) => r.name !== '/'),
    ]);
    void navigation.push('/');
    await navigation.preload('/customer_service');
    void navigation.push('/customer_service');
    const controller = registry.find(CustomerServiceController);
    expect(navigation.top?.props).toEqual({ controller, app });
    // Nothing is mounted in this test, so onReady is called by hand; it brings the first report,
    // and closing the page the second.
    controller.onReady();
    navigation.pop();
    expect(registry.isRegistered(CustomerServiceController)).toBe(false);
    expect(reports).toEqual([
      ['/customer_service', 1, { remark: '' }],
      ['/customer_service', 2, { remark: '' }],
    ]);
  });

  it('shows the configured address and follows the configuration when it changes', async () => {
    putAppState(app, { sysConfig: { customerServiceUrl: 'https://kf.example.com/chat?id=1' } });
    const page = mount(CustomerServicePage, {
      props: { controller: new CustomerServiceController(app), app },
    });
    expect(page.find('.van-nav-bar__title').text()).toBe('智能客服');
    expect(page.find('iframe').attributes('src')).toBe('https://kf.example.com/chat?id=1');
    putAppState(app, { sysConfig: { customerServiceUrl: 'https://kf.example.com/chat?id=2' } });
    // Vue updates the DOM in the next tick, so the new address is not in the iframe before that.
    await nextTick();
    expect(page.find('iframe').attributes('src')).toBe('https://kf.example.com/chat?id=2');
  });

  // The address is missing, not a string, without a scheme, or uses a scheme that runs script; in
  // none of these cases may an iframe appear.
  it.each([
    {},
    { customerServiceUrl: 12 },
    { customerServiceUrl: 'kf/chat' },
    { customerServiceUrl: 'javascript:alert(1)' },
  ])('loads nothing for the configuration %j', (config) => {
    putAppState(app, { sysConfig: config });
    const page = mount(CustomerServicePage, {
      props: { controller: new CustomerServiceController(app), app },
    });
    expect(page.find('iframe').exists()).toBe(false);
  });
});
