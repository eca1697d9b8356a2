import type { Component } from 'vue';

import type { RouteName } from '@/core/routes';
import { ROUTE_NAMES } from '@/core/routes';
import { registry } from '@/core/state';
import type { Controller, PageProps, RouteDefinition, RouteEntry } from '@/core/state';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { LegacyHomeTabController } from '@/features/home/legacy-home-tab/LegacyHomeTabController';
import { MallTabController } from '@/features/mall/mall-tab/MallTabController';
import { MyCarsTabController } from '@/features/projects/my-cars-tab/MyCarsTabController';
import { PutInTabController } from '@/features/projects/put-in-tab/PutInTabController';
import { AppController } from '@/state/AppController';

import { MainController } from './main/MainController';

export { ROUTE_NAMES };

type Binding = Omit<RouteDefinition, 'name'>;
type PageLoader = () => Promise<{ default: Component }>;

/**
 * A screen whose builder needs a module (its controller's): both load with the route, and the
 * builder runs once the module is there.
 */
function screen<M>(
  page: PageLoader,
  load: () => Promise<M>,
  build: (m: M, entry: RouteEntry) => PageProps | void,
): Binding {
  return { page, load, build: (entry, loaded) => build(loaded as M, entry) };
}

/** The usual screen: its builder registers the controller, which the page gets as `controller`. */
function controllerScreen<M>(
  page: PageLoader,
  load: () => Promise<M>,
  create: (m: M, entry: RouteEntry) => Controller,
): Binding {
  return screen(page, load, (m, entry) => ({ controller: registry.put(create(m, entry)) }));
}

const loadAgreement = () => import('@/features/home/agreement/AgreementController');

function agreementScreen(create: (m: Awaited<ReturnType<typeof loadAgreement>>) => Controller): Binding {
  return controllerScreen(() => import('@/features/home/agreement/AgreementPage.vue'), loadAgreement, create);
}

/** The page of routes whose screens are still to come: it names the route and registers nothing. */
export const placeholderPage: PageLoader = () => import('./placeholder/PlaceholderPage.vue');
const PLACEHOLDER: Binding = { page: placeholderPage };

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

/**
 * Every route of the app and the screen it opens, in one place. A new screen lives in
 * `features/<area>/<screen>/` as `<Screen>Page.vue` and `<Screen>Controller.ts` (a
 * `PageController` when it reports visits) and is bound here with `controllerScreen`; its
 * argument type goes into `RouteArgs`.
 */
const BINDINGS: Record<RouteName, Binding> = {
  '/': { page: () => import('./main/MainPage.vue'), build: buildRoot },
  '/test': controllerScreen(
    () => import('./test/TestPage.vue'),
    () => import('./test/TestController'),
    (m) => new m.TestController(),
  ),
  '/link_h5': controllerScreen(
    () => import('@/features/home/link-h5/LinkH5Page.vue'),
    () => import('@/features/home/link-h5/LinkH5Controller'),
    (m, entry) => new m.LinkH5Controller(entry),
  ),
  '/city_select': screen(
    () => import('./city-select/CitySelectPage.vue'),
    () => import('./city-select/CitySelectController'),
    (m) => ({ controller: registry.put(new m.CitySelectController()), app: registry.find(AppController) }),
  ),
  '/customer_service': screen(
    () => import('@/features/home/customer-service/CustomerServicePage.vue'),
    () => import('@/features/home/customer-service/CustomerServiceController'),
    // The page reads the address from the app controller; its own only reports the visits.
    (m) => {
      registry.put(new m.CustomerServiceController());
      return { app: registry.find(AppController) };
    },
  ),
  '/announcement': PLACEHOLDER,
  '/announcement_detail': PLACEHOLDER,
  '/aboutus': PLACEHOLDER,
  '/aboutus_detail': PLACEHOLDER,
  '/guide': PLACEHOLDER,
  '/pile_apply': PLACEHOLDER,
  '/life_pay': PLACEHOLDER,
  '/news_detail': PLACEHOLDER,
  '/suggest': PLACEHOLDER,
  '/login': controllerScreen(
    () => import('@/features/account/login/LoginPage.vue'),
    () => import('@/features/account/login/LoginController'),
    (m) => new m.LoginController(),
  ),
  '/register': PLACEHOLDER,
  '/forget': PLACEHOLDER,
  '/setting': PLACEHOLDER,
  '/msg': PLACEHOLDER,
  '/msg_detail': PLACEHOLDER,
  '/set_userinfo': PLACEHOLDER,
  '/user_addr': PLACEHOLDER,
  '/user_addr_add': PLACEHOLDER,
  '/user_addr_edit': PLACEHOLDER,
  '/vip': PLACEHOLDER,
  '/auth': PLACEHOLDER,
  '/account_safe': PLACEHOLDER,
  '/statement': PLACEHOLDER,
  '/edit_password': PLACEHOLDER,
  '/edit_pay_password': PLACEHOLDER,
  // The sign-in page registers its controller when it is laid out; both routes open it.
  '/sign_in': { page: () => import('@/features/rewards/sign-in/SignInPage.vue') },
  '/car_auth': screen(
    () => import('@/features/rewards/car-auth/CarAuthPage.vue'),
    () => import('@/features/rewards/car-auth/CarAuthController'),
    (m) => ({ controller: registry.put(new m.CarAuthController()), app: registry.find(AppController) }),
  ),
  '/user_asset_trends': controllerScreen(
    () => import('@/features/wallet/user-asset-trends/UserAssetTrendsPage.vue'),
    () => import('@/features/wallet/user-asset-trends/UserAssetTrendsController'),
    (m) => new m.UserAssetTrendsController(),
  ),
  '/user_agreement': agreementScreen((m) => new m.UserAgreementController()),
  '/privacy_agreement': agreementScreen((m) => new m.PrivacyAgreementController()),
  '/app_permissions': agreementScreen((m) => new m.AppPermissionsController()),
  '/car_agreement': agreementScreen((m) => new m.CarAgreementController()),
  '/season_agreement': agreementScreen((m) => new m.SeasonAgreementController()),
  '/account_cancel': PLACEHOLDER,
  '/season_card': PLACEHOLDER,
  '/season_card_gift': PLACEHOLDER,
  '/my_invite': { page: () => import('@/features/rewards/my-invite/MyInvitePage.vue') },
  '/invite_scan': { page: () => import('@/features/rewards/invite-scan/InviteScanPage.vue') },
  '/my_order': PLACEHOLDER,
  '/my_order_detail': PLACEHOLDER,
  '/my_pile': PLACEHOLDER,
  '/my_pile_detail': PLACEHOLDER,
  '/my_pile_contract': PLACEHOLDER,
  '/recharge': controllerScreen(
    () => import('@/features/wallet/recharge/RechargePage.vue'),
    () => import('@/features/wallet/recharge/RechargeController'),
    (m) => new m.RechargeController(),
  ),
  '/recharge_bank': controllerScreen(
    () => import('@/features/wallet/recharge-bank/RechargeBankPage.vue'),
    () => import('@/features/wallet/recharge-bank/RechargeBankController'),
    (m, entry) => new m.RechargeBankController(entry),
  ),
  '/recharge_record': controllerScreen(
    () => import('@/features/wallet/recharge-record/RechargeRecordPage.vue'),
    () => import('@/features/wallet/recharge-record/RechargeRecordController'),
    (m) => new m.RechargeRecordController(),
  ),
  '/withdraw': controllerScreen(
    () => import('@/features/wallet/withdraw/WithdrawPage.vue'),
    () => import('@/features/wallet/withdraw/WithdrawController'),
    (m, entry) => new m.WithdrawController(entry),
  ),
  '/bind_card': screen(
    () => import('@/features/wallet/bind-card/BindCardPage.vue'),
    // The name goes into the page's notice; it loads with the route, like the agreement dialog's.
    () => Promise.all([import('@/features/wallet/bind-card/BindCardController'), import('./app-info')]),
    ([m, info]) => ({ controller: registry.put(new m.BindCardController()), appName: info.appDisplayName }),
  ),
  '/withdraw_record': controllerScreen(
    () => import('@/features/wallet/withdraw-record/WithdrawRecordPage.vue'),
    () => import('@/features/wallet/withdraw-record/WithdrawRecordController'),
    (m) => new m.WithdrawRecordController(),
  ),
  '/withdraw_record2': controllerScreen(
    () => import('@/features/wallet/withdraw-record2/WithdrawRecord2Page.vue'),
    () => import('@/features/wallet/withdraw-record2/WithdrawRecord2Controller'),
    (m) => new m.WithdrawRecord2Controller(),
  ),
  '/pile_search': PLACEHOLDER,
  '/shop_detail': PLACEHOLDER,
  '/shop_order_confirm': PLACEHOLDER,
  '/gift': PLACEHOLDER,
  '/project_info': PLACEHOLDER,
  '/daily_sign_in': { page: () => import('@/features/rewards/sign-in/SignInPage.vue') },
  // The page registers its controller when it is laid out.
  '/clock_in': { page: () => import('@/features/rewards/clock-in/ClockInPage.vue') },
  '/blessing': screen(
    () => import('@/features/rewards/blessing/BlessingPage.vue'),
    () => import('@/features/rewards/blessing/BlessingController'),
    (m) => ({ controller: registry.put(new m.BlessingController()), cardImages: m.BLESSING_CARD_IMAGES }),
  ),
  '/blessing_ranking_total': controllerScreen(
    () => import('@/features/rewards/blessing-ranking/BlessingRankingPage.vue'),
    () => import('@/features/rewards/blessing-ranking/BlessingRankingController'),
    (m) => new m.BlessingRankingTotalController(),
  ),
  '/blessing_ranking_week': controllerScreen(
    () => import('@/features/rewards/blessing-ranking/BlessingRankingPage.vue'),
    () => import('@/features/rewards/blessing-ranking/BlessingRankingController'),
    (m) => new m.BlessingRankingWeekController(),
  ),
  '/blessing_detail': controllerScreen(
    () => import('@/features/rewards/blessing-detail/BlessingDetailPage.vue'),
    () => import('@/features/rewards/blessing-detail/BlessingDetailController'),
    (m, entry) => new m.BlessingDetailController(entry),
  ),
};

/** The application's named routes, in table order. */
export const AppRoutes: { routes: RouteDefinition[] } = {
  routes: ROUTE_NAMES.map((name) => ({ name, ...BINDINGS[name] })),
};

/** Routes still on the shared placeholder page; each later screen takes its name off. */
export function placeholderRoutes(): string[] {
  return AppRoutes.routes.filter((r) => r.page === placeholderPage).map((r) => r.name);
}
