/*
 * Binds every route name to the code that loads and builds its screen, and turns the bindings into
 * the list the router works from. Nothing but the tab frame is loaded up front: a binding holds
 * functions, and a screen's page and controller module are fetched when its route is opened.
 * Control then passes to `build`, which receives the loaded module and the route entry, registers
 * the controller and returns the page's props. The app controller must be registered before a
 * route that needs it is built, because the builders look it up and do not create it.
 */
import type { Component } from 'vue';

import type { RouteName } from '@/core/routes';
import { ROUTE_NAMES } from '@/core/routes';
import { registry } from '@/core/state';
import type { Controller, PageProps, RouteDefinition, RouteEntry } from '@/core/state';
import { AppController } from '@/state/AppController';

import { ROOT_ROUTE } from './main/root-route';

/**
 * Passed on from the core module, so importers of the table can take the names from the same
 * place. The list does two jobs here: its order becomes the order of `AppRoutes.routes`, while the
 * `RouteName` type beside it fixes which keys `BINDINGS` must have.
 */
export { ROUTE_NAMES };

/**
 * A route without its name. The name is the key in `BINDINGS` and is added when `AppRoutes` is
 * built, so it is written once and cannot differ between key and value. It also lets two names
 * share one binding, as "/sign_in" and "/daily_sign_in" do.
 */
type Binding = Omit<RouteDefinition, 'name'>;
/**
 * The shape that `import()` of a `.vue` file resolves to: a module whose `default` is the
 * component. Passing the loader instead of the component is what keeps a page out of the entry
 * chunk, so a page should not be imported statically at the top and wrapped here.
 */
type PageLoader = () => Promise<{ default: Component }>;

/**
 * A route's screen: the page and its controller's module load with the route; opening it makes the
 * controller, registers it and hands it to the page as `controller`, with `extra`'s props.
 */
function controllerScreen<M>(
  page: PageLoader,
  load: () => Promise<M>,
  create: (m: M, entry: RouteEntry) => object,
  extra?: (m: M) => PageProps,
): Binding {
  // Both loaders are stored without being called, so building the whole table fetches nothing. `M`
  // is inferred from `load` and ties the three callbacks together: `create` and `extra` see
  // exactly what `load` resolves to. That need not be a single module. For "/bind_card" it is a
  // pair, from which `create` takes the controller module and `extra` takes the app name. `build`
  // itself is synchronous, so whatever a screen has to wait for before it opens belongs in `load`.
  return {
    page,
    load,
    // The cast is not checked at run time: `loaded` has to be the result of this binding's own
    // `load`. `create` runs before `put`, so a controller is constructed even if a copy is already
    // registered; constructors should therefore not start work that a discarded copy must not do.
    // The page gets what `put` returns. `extra` is spread last, so a `controller` key in it would
    // replace the registered one, and without `extra` the spread adds nothing. "/blessing", for
    // example, yields `{ controller, cardImages }`.
    build: (entry, loaded) => ({
      controller: registry.put(create(loaded as M, entry)),
      ...extra?.(loaded as M),
    }),
  };
}

/**
 * Named, unlike the loaders written inline in the table, because it is needed twice: as the `load`
 * step of the agreement routes and, through its return type, as the type of the module that
 * `agreementScreen` hands to `create`. It stays a function so that the import starts with the
 * first agreement opened, not with the table. Opening another agreement later reuses the module
 * already loaded.
 */
const loadAgreement = () => import('@/features/home/agreement/AgreementController');

/**
 * The agreement routes share one page and one module and differ only in the controller class that
 * `create` picks from it; "/user_agreement" takes `UserAgreementController`, "/car_agreement"
 * takes `CarAgreementController`. A further agreement therefore needs a class in that module, a
 * route name and one line in the table. `create` is not given the route entry here, so a screen
 * that reads arguments or closes its own page has to use `controllerScreen` directly. The page
 * gets no props besides `controller`.
 */
function agreementScreen(create: (m: Awaited<ReturnType<typeof loadAgreement>>) => Controller): Binding {
  return controllerScreen(() => import('@/features/home/agreement/AgreementPage.vue'), loadAgreement, create);
}

/**
 * For pages that read the app controller directly, next to their own. It is a function because the
 * lookup must wait until the route is opened: this module is evaluated while the app starts, when
 * the controller need not be registered yet. As `extra` it is called with the loaded module and
 * ignores it. It only finds the controller; the route does not come to own it, so closing the page
 * leaves it in place.
 */
const withApp = (): PageProps => ({ app: registry.find(AppController) });

/**
 * Kept in a constant because "/sign_in" and "/daily_sign_in" open the same screen. Sharing the
 * object is harmless, as it holds only functions and no state: each opening calls `build` again
 * and makes its own controller. If one of the two routes is opened while the other is still open,
 * the rule for duplicates applies, and the controller registered first stays the one in the
 * registry. A change made here reaches both routes; to let them differ, give each its own
 * `controllerScreen` in the table.
 */
const signInScreen = controllerScreen(
  () => import('@/features/rewards/sign-in/SignInPage.vue'),
  () => import('@/features/rewards/sign-in/SignInController'),
  (m) => new m.SignInController(),
);

/**
 * Every route of the app and the screen it opens, in one place. Each route but the tab frame "/"
 * is a `controllerScreen`: a folder `features/<area>/<screen>/` with `<Screen>Page.vue`,
 * `<Screen>Controller.ts` and its test; copy `features/projects/pile-apply/`. The controller is
 * made from the route entry when it reads the arguments (typed in `RouteArgs`) or closes its page,
 * and is released when the route closes (a copy already registered wins). It closes its page with
 * `navigation.closeRoute(entry.id, result)`, the dialogs the page opened going with it, and sends
 * each change to the server through an `IntentLatch`. Tabs within a page register their own
 * controllers (`usePageController`) when first shown.
 */
const BINDINGS: Record<RouteName, Binding> = {
  '/': ROOT_ROUTE,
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
  '/city_select': controllerScreen(
    () => import('./city-select/CitySelectPage.vue'),
    () => import('./city-select/CitySelectController'),
    (m, entry) => new m.CitySelectController(entry),
    withApp,
  ),
  '/customer_service': controllerScreen(
    () => import('@/features/home/customer-service/CustomerServicePage.vue'),
    () => import('@/features/home/customer-service/CustomerServiceController'),
    // The page reads the address from the app controller; its own only reports the visits.
    (m) => new m.CustomerServiceController(),
    withApp,
  ),
  '/announcement': controllerScreen(
    () => import('@/features/home/announcement/AnnouncementPage.vue'),
    () => import('@/features/home/announcement/AnnouncementController'),
    (m) => new m.AnnouncementController(),
  ),
  '/announcement_detail': controllerScreen(
    () => import('@/features/home/announcement-detail/AnnouncementDetailPage.vue'),
    () => import('@/features/home/announcement-detail/AnnouncementDetailController'),
    (m, entry) => new m.AnnouncementDetailController(entry),
  ),
  '/aboutus': controllerScreen(
    () => import('@/features/account/aboutus/AboutUsPage.vue'),
    () => import('@/features/account/aboutus/AboutUsController'),
    (m) => new m.AboutUsController(),
  ),
  '/aboutus_detail': controllerScreen(
    () => import('@/features/account/aboutus-detail/AboutUsDetailPage.vue'),
    () => import('@/features/account/aboutus-detail/AboutUsDetailController'),
    (m, entry) => new m.AboutUsDetailController(entry),
  ),
  '/guide': controllerScreen(
    () => import('@/features/home/guide/GuidePage.vue'),
    () => import('@/features/home/guide/GuideController'),
    (m) => new m.GuideController(),
  ),
  '/pile_apply': controllerScreen(
    () => import('@/features/projects/pile-apply/PileApplyPage.vue'),
    () => import('@/features/projects/pile-apply/PileApplyController'),
    (m, entry) => new m.PileApplyController(entry),
  ),
  '/life_pay': controllerScreen(
    () => import('@/features/projects/life-pay/LifePayPage.vue'),
    () => import('@/features/projects/life-pay/LifePayController'),
    (m) => new m.LifePayController(),
  ),
  '/news_detail': controllerScreen(
    () => import('@/features/home/news-detail/NewsDetailPage.vue'),
    () => import('@/features/home/news-detail/NewsDetailController'),
    (m, entry) => new m.NewsDetailController(entry),
  ),
  '/suggest': controllerScreen(
    () => import('@/features/account/suggest/SuggestPage.vue'),
    () => import('@/features/account/suggest/SuggestController'),
    (m, entry) => new m.SuggestController(entry),
  ),
  '/login': controllerScreen(
    () => import('@/features/account/login/LoginPage.vue'),
    () => import('@/features/account/login/LoginController'),
    (m) => new m.LoginController(),
  ),
  '/register': controllerScreen(
    () => import('@/features/account/register/RegisterPage.vue'),
    () => import('@/features/account/register/RegisterController'),
    (m, entry) => new m.RegisterController(entry),
  ),
  '/forget': controllerScreen(
    () => import('@/features/account/forget/ForgetPage.vue'),
    () => import('@/features/account/forget/ForgetController'),
    (m, entry) => new m.ForgetController(entry),
  ),
  '/setting': controllerScreen(
    () => import('@/features/account/setting/SettingPage.vue'),
    () => import('@/features/account/setting/SettingController'),
    (m, entry) => new m.SettingController(entry),
  ),
  '/msg': controllerScreen(
    () => import('@/features/account/msg/MsgPage.vue'),
    () => import('@/features/account/msg/MsgController'),
    (m) => new m.MsgController(),
    withApp,
  ),
  '/msg_detail': controllerScreen(
    () => import('@/features/account/msg-detail/MsgDetailPage.vue'),
    () => import('@/features/account/msg-detail/MsgDetailController'),
    (m, entry) => new m.MsgDetailController(entry),
  ),
  '/set_userinfo': controllerScreen(
    () => import('@/features/account/set-userinfo/SetUserInfoPage.vue'),
    () => import('@/features/account/set-userinfo/SetUserInfoController'),
    (m) => new m.SetUserInfoController(),
  ),
  '/user_addr': controllerScreen(
    () => import('@/features/account/user-addr/UserAddrPage.vue'),
    () => import('@/features/account/user-addr/UserAddrController'),
    (m, entry) => new m.UserAddrController(entry),
  ),
  '/user_addr_add': controllerScreen(
    () => import('@/features/account/user-addr-add/UserAddrAddPage.vue'),
    () => import('@/features/account/user-addr-add/UserAddrAddController'),
    (m, entry) => new m.UserAddrAddController(entry),
  ),
  '/user_addr_edit': controllerScreen(
    () => import('@/features/account/user-addr-edit/UserAddrEditPage.vue'),
    () => import('@/features/account/user-addr-edit/UserAddrEditController'),
    (m, entry) => new m.UserAddrEditController(entry),
  ),
  '/vip': controllerScreen(
    () => import('@/features/mall/vip/VipPage.vue'),
    () => import('@/features/mall/vip/VipController'),
    (m) => new m.VipController(),
  ),
  '/auth': controllerScreen(
    () => import('@/features/account/auth/AuthPage.vue'),
    () => import('@/features/account/auth/AuthController'),
    (m, entry) => new m.AuthController(entry),
  ),
  '/account_safe': controllerScreen(
    () => import('@/features/account/account-safe/AccountSafePage.vue'),
    () => import('@/features/account/account-safe/AccountSafeController'),
    (m) => new m.AccountSafeController(),
  ),
  '/statement': controllerScreen(
    () => import('@/features/account/statement/StatementPage.vue'),
    () => import('@/features/account/statement/StatementController'),
    (m) => new m.StatementController(),
  ),
  '/edit_password': controllerScreen(
    () => import('@/features/account/edit-password/EditPasswordPage.vue'),
    () => import('@/features/account/edit-password/EditPasswordController'),
    (m, entry) => new m.EditPasswordController(entry),
  ),
  '/edit_pay_password': controllerScreen(
    () => import('@/features/account/edit-pay-password/EditPayPasswordPage.vue'),
    () => import('@/features/account/edit-pay-password/EditPayPasswordController'),
    (m, entry) => new m.EditPayPasswordController(entry),
  ),
  '/sign_in': signInScreen,
  '/car_auth': controllerScreen(
    () => import('@/features/rewards/car-auth/CarAuthPage.vue'),
    () => import('@/features/rewards/car-auth/CarAuthController'),
    (m) => new m.CarAuthController(),
    withApp,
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
  '/account_cancel': controllerScreen(
    () => import('@/features/account/account-cancel/AccountCancelPage.vue'),
    () => import('@/features/account/account-cancel/AccountCancelController'),
    (m) => new m.AccountCancelController(),
  ),
  '/season_card': controllerScreen(
    () => import('@/features/mall/season-card/SeasonCardPage.vue'),
    () => import('@/features/mall/season-card/SeasonCardController'),
    (m) => new m.SeasonCardController(),
  ),
  '/season_card_gift': controllerScreen(
    () => import('@/features/mall/season-card-gift/SeasonCardGiftPage.vue'),
    () => import('@/features/mall/season-card-gift/SeasonCardGiftController'),
    (m, entry) => new m.SeasonCardGiftController(entry),
  ),
  '/my_invite': controllerScreen(
    () => import('@/features/rewards/my-invite/MyInvitePage.vue'),
    () => import('@/features/rewards/my-invite/MyInviteController'),
    (m) => new m.MyInviteController(),
  ),
  '/invite_scan': controllerScreen(
    () => import('@/features/rewards/invite-scan/InviteScanPage.vue'),
    () => import('@/features/rewards/invite-scan/InviteScanController'),
    (m) => new m.InviteScanController(),
  ),
  '/my_order': controllerScreen(
    () => import('@/features/mall/my-order/MyOrderPage.vue'),
    () => import('@/features/mall/my-order/MyOrderController'),
    (m) => new m.MyOrderController(),
  ),
  '/my_order_detail': controllerScreen(
    () => import('@/features/mall/my-order-detail/MyOrderDetailPage.vue'),
    () => import('@/features/mall/my-order-detail/MyOrderDetailController'),
    (m, entry) => new m.MyOrderDetailController(entry),
  ),
  '/my_pile': controllerScreen(
    () => import('@/features/projects/my-pile/MyPilePage.vue'),
    () => import('@/features/projects/my-pile/MyPileController'),
    (m) => new m.MyPileController(),
  ),
  '/my_pile_detail': controllerScreen(
    () => import('@/features/projects/my-pile-detail/MyPileDetailPage.vue'),
    () => import('@/features/projects/my-pile-detail/MyPileDetailController'),
    (m, entry) => new m.MyPileDetailController(entry),
  ),
  '/my_pile_contract': controllerScreen(
    () => import('@/features/projects/my-pile-contract/MyPileContractPage.vue'),
    () => import('@/features/projects/my-pile-contract/MyPileContractController'),
    (m, entry) => new m.MyPileContractController(entry),
  ),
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
  '/bind_card': controllerScreen(
    () => import('@/features/wallet/bind-card/BindCardPage.vue'),
    // The name goes into the page's notice; it loads with the route, like the agreement dialog's.
    () => Promise.all([import('@/features/wallet/bind-card/BindCardController'), import('./app-info')]),
    ([m], entry) => new m.BindCardController(entry),
    ([, info]) => ({ appName: info.appDisplayName }),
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
  '/pile_search': controllerScreen(
    () => import('@/features/projects/pile-search/PileSearchPage.vue'),
    () => import('@/features/projects/pile-search/PileSearchController'),
    (m) => new m.PileSearchController(),
  ),
  '/shop_detail': controllerScreen(
    () => import('@/features/mall/shop-detail/ShopDetailPage.vue'),
    () => import('@/features/mall/shop-detail/ShopDetailController'),
    (m, entry) => new m.ShopDetailController(entry),
  ),
  '/shop_order_confirm': controllerScreen(
    () => import('@/features/mall/shop-order-confirm/ShopOrderConfirmPage.vue'),
    () => import('@/features/mall/shop-order-confirm/ShopOrderConfirmController'),
    (m, entry) => new m.ShopOrderConfirmController(entry),
  ),
  '/gift': controllerScreen(
    () => import('@/features/mall/gift/GiftPage.vue'),
    () => import('@/features/mall/gift/GiftController'),
    (m) => new m.GiftController(),
  ),
  '/project_info': controllerScreen(
    () => import('@/features/projects/project-info/ProjectInfoPage.vue'),
    () => import('@/features/projects/project-info/ProjectInfoController'),
    (m, entry) => new m.ProjectInfoController(entry),
  ),
  '/daily_sign_in': signInScreen,
  '/clock_in': controllerScreen(
    () => import('@/features/rewards/clock-in/ClockInPage.vue'),
    () => import('@/features/rewards/clock-in/ClockInController'),
    (m) => new m.ClockInController(),
  ),
  '/blessing': controllerScreen(
    () => import('@/features/rewards/blessing/BlessingPage.vue'),
    () => import('@/features/rewards/blessing/BlessingController'),
    (m) => new m.BlessingController(),
    (m) => ({ cardImages: m.BLESSING_CARD_IMAGES }),
  ),
  '/blessing_ranking_total': controllerScreen(
    () => import('@/features/rewards/blessing-ranking/BlessingRankingPage.vue'),
    () => import('@/features/rewards/blessing-ranking/BlessingRankingController'),
    (m, entry) => new m.BlessingRankingTotalController(entry),
  ),
  '/blessing_ranking_week': controllerScreen(
    () => import('@/features/rewards/blessing-ranking/BlessingRankingPage.vue'),
    () => import('@/features/rewards/blessing-ranking/BlessingRankingController'),
    (m, entry) => new m.BlessingRankingWeekController(entry),
  ),
  '/blessing_detail': controllerScreen(
    () => import('@/features/rewards/blessing-detail/BlessingDetailPage.vue'),
    () => import('@/features/rewards/blessing-detail/BlessingDetailController'),
    (m, entry) => new m.BlessingDetailController(entry),
  ),
};

/**
 * Needs no check for a missing entry, since the `Record` type makes the compiler demand a binding
 * for each `RouteName`. It returns the table's own object, not a copy, and for the two sign-in
 * routes that is the same object, so treat it as read-only. The result has no `name`; callers who
 * need one already passed it in.
 */
export function bindingOf(name: RouteName): Binding {
  return BINDINGS[name];
}

/**
 * The order comes from `ROUTE_NAMES`, so moving an entry within `BINDINGS` changes nothing here.
 * Each element is a new object: for "/msg" it is `name` plus the `page`, `load` and `build` of its
 * binding, and for "/" there is no `load`. This runs once, when the module is evaluated, and must
 * stay below `BINDINGS`, which cannot be read before its own line has run. As the fields are
 * copied, replacing a function in a binding afterwards would not reach this list.
 */
export const AppRoutes: { routes: RouteDefinition[] } = {
  routes: ROUTE_NAMES.map((name) => ({ name, ...BINDINGS[name] })),
};
