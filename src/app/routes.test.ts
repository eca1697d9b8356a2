import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { LegacyHomeTabController } from '@/features/home/legacy-home-tab/LegacyHomeTabController';
import { ROUTE_NAMES } from '@/test-support/route-names';

import { AppController } from '@/state/AppController';
import { AppRoutes, placeholderRoutes } from './routes';

/** Routes bound to their own screens; each later screen adds its name here. */
const BOUND = [
  '/',
  '/test',
  '/city_select',
  '/link_h5',
  '/customer_service',
  '/login',
  '/user_agreement',
  '/privacy_agreement',
  '/app_permissions',
  '/car_agreement',
  '/season_agreement',
  '/clock_in',
  '/sign_in',
  '/daily_sign_in',
  '/my_invite',
  '/invite_scan',
  '/blessing',
  '/blessing_detail',
  '/blessing_ranking_total',
  '/blessing_ranking_week',
  '/car_auth',
  '/register',
  '/forget',
  '/setting',
  '/set_userinfo',
  '/user_addr',
  '/user_addr_add',
  '/user_addr_edit',
  '/auth',
  '/account_safe',
  '/statement',
  '/edit_password',
  '/edit_pay_password',
  '/account_cancel',
  '/announcement',
  '/announcement_detail',
  '/news_detail',
  '/guide',
  '/suggest',
  '/aboutus',
  '/aboutus_detail',
  '/msg',
  '/msg_detail',
  '/user_asset_trends',
  '/recharge',
  '/recharge_bank',
  '/recharge_record',
  '/withdraw',
  '/bind_card',
  '/withdraw_record',
  '/withdraw_record2',
  '/pile_apply',
  '/life_pay',
  '/my_pile',
  '/my_pile_detail',
  '/my_pile_contract',
  '/pile_search',
  '/project_info',
  '/shop_detail',
  '/shop_order_confirm',
  '/gift',
  '/vip',
  '/my_order',
  '/my_order_detail',
  '/season_card',
  '/season_card_gift',
];

describe('the route table', () => {
  it('holds the 66 routes in table order', () => {
    expect(ROUTE_NAMES).toHaveLength(66);
    expect(AppRoutes.routes.map((r) => r.name)).toEqual(ROUTE_NAMES);
  });

  it('keeps the routes without a screen yet on the shared placeholder, registering nothing', async () => {
    expect(placeholderRoutes()).toEqual(ROUTE_NAMES.filter((name) => !BOUND.includes(name)));
    const placeholder = (await import('./placeholder/PlaceholderPage.vue')).default;
    for (const route of AppRoutes.routes.filter((r) => placeholderRoutes().includes(r.name))) {
      expect(route.build, route.name).toBeUndefined();
      expect((await route.page()).default, route.name).toBe(placeholder);
    }
  });
});

describe('the builder of "/"', () => {
  const entry = { id: 1, name: '/' } as RouteEntry;
  const buildRoot = (owner: number) =>
    registry.withOwner(owner, () => AppRoutes.routes.find((r) => r.name === '/')!.build!(entry, undefined));

  beforeEach(() => {
    vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => undefined);
    vi.spyOn(AppController.prototype, 'onReady').mockImplementation(() => undefined);
    vi.spyOn(AppController.prototype, 'onClose').mockImplementation(() => undefined);
    registry.put(new AppController(), { owner: null });
  });
  afterEach(() => {
    registry.release(1);
    registry.release(2);
    registry.delete(AppController);
  });

  it('registers the frame and the kept lists in order, all owned by "/"', () => {
    const load = vi.spyOn(LegacyHomeTabController.prototype, 'loadLegacyHome').mockResolvedValue();
    const props = buildRoot(1);
    expect(registry.registeredNames()).toEqual([
      'AppController',
      'MainController',
      'LegacyHomeTabController',
      'PutInTabController',
      'MyCarsTabController',
      'MallTabController',
      'LegacyMeTabController',
    ]);
    expect(load).toHaveBeenCalledOnce();
    expect(props).toMatchObject({ app: registry.find(AppController), madeAt: expect.any(Number) });
    registry.release(1);
    expect(registry.registeredNames()).toEqual(['AppController']);
  });

  it('a second copy finds the first one’s controllers and starts none of its own', () => {
    const load = vi.spyOn(LegacyHomeTabController.prototype, 'loadLegacyHome').mockResolvedValue();
    buildRoot(1);
    const first = registry.find(LegacyHomeTabController);
    buildRoot(2);
    registry.release(2);
    expect(registry.find(LegacyHomeTabController)).toBe(first);
    expect(registry.registeredNames()).toHaveLength(7);
    expect(load).toHaveBeenCalledOnce();
  });
});
