import { registry } from '@/core/state';
import type { RouteDefinition } from '@/core/state';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { LegacyHomeTabController } from '@/features/home/legacy-home-tab/LegacyHomeTabController';
import { MallTabController } from '@/features/mall/mall-tab/MallTabController';
import { MyCarsTabController } from '@/features/projects/my-cars-tab/MyCarsTabController';
import { PutInTabController } from '@/features/projects/put-in-tab/PutInTabController';

import { AppController } from './AppController';
import { CitySelectController } from './city-select/CitySelectController';
import { MainController } from './main/MainController';
import { TestController } from './test/TestController';

/** The application's 66 route names, in table order. */
export const ROUTE_NAMES: readonly string[] = [
  '/',
  '/test',
  '/link_h5',
  '/city_select',
  '/customer_service',
  '/announcement',
  '/announcement_detail',
  '/aboutus',
  '/aboutus_detail',
  '/guide',
  '/pile_apply',
  '/life_pay',
  '/news_detail',
  '/suggest',
  '/login',
  '/register',
  '/forget',
  '/setting',
  '/msg',
  '/msg_detail',
  '/set_userinfo',
  '/user_addr',
  '/user_addr_add',
  '/user_addr_edit',
  '/vip',
  '/auth',
  '/account_safe',
  '/statement',
  '/edit_password',
  '/edit_pay_password',
  '/sign_in',
  '/car_auth',
  '/user_asset_trends',
  '/user_agreement',
  '/privacy_agreement',
  '/app_permissions',
  '/car_agreement',
  '/season_agreement',
  '/account_cancel',
  '/season_card',
  '/season_card_gift',
  '/my_invite',
  '/invite_scan',
  '/my_order',
  '/my_order_detail',
  '/my_pile',
  '/my_pile_detail',
  '/my_pile_contract',
  '/recharge',
  '/recharge_bank',
  '/recharge_record',
  '/withdraw',
  '/bind_card',
  '/withdraw_record',
  '/withdraw_record2',
  '/pile_search',
  '/shop_detail',
  '/shop_order_confirm',
  '/gift',
  '/project_info',
  '/daily_sign_in',
  '/clock_in',
  '/blessing',
  '/blessing_ranking_total',
  '/blessing_ranking_week',
  '/blessing_detail',
];

/**
 * The tab frame. Besides `MainController` it registers, in this order, the controllers of the
 * pages that the frame keeps without showing them; all of them belong to "/".
 */
function buildRoot(): { app: AppController; madeAt: number } {
  const app = registry.find(AppController);
  registry.put(new MainController());
  const madeAt = Date.now();
  registry.put(new LegacyHomeTabController());
  registry.put(new PutInTabController());
  registry.put(new MyCarsTabController());
  registry.put(new MallTabController());
  registry.put(new LegacyMeTabController());
  return { app, madeAt };
}

const BOUND: Readonly<Record<string, Omit<RouteDefinition, 'name'>>> = {
  '/': { page: () => import('./main/MainPage.vue'), build: buildRoot },
  '/test': {
    page: () => import('./test/TestPage.vue'),
    build: () => ({ controller: registry.put(new TestController()) }),
  },
  '/city_select': {
    page: () => import('./city-select/CitySelectPage.vue'),
    build: () => ({
      controller: registry.put(new CitySelectController()),
      app: registry.find(AppController),
    }),
  },
};

/** The page of routes whose screens are still to come: it names the route and registers nothing. */
export const placeholderPage: RouteDefinition['page'] = () => import('./placeholder/PlaceholderPage.vue');

/** The application's named routes. */
export const AppRoutes: { routes: RouteDefinition[] } = {
  routes: ROUTE_NAMES.map((name) => ({
    name,
    ...(Object.hasOwn(BOUND, name) ? BOUND[name] : { page: placeholderPage }),
  })),
};
