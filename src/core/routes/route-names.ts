/**
 * Holds the route names once, as a run-time array, and derives the types for opening a route from
 * it. The union of names follows the array, `RouteArgs` says what each route is opened with, and
 * `RouteArgsOf` turns that into a parameter list. A new route needs an entry in both places:
 * `RouteArgsOf` indexes the interface by every name, so a name without arguments listed does not
 * compile, while a surplus key in the interface goes unreported.
 */
export const ROUTE_NAMES = [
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
] as const;

/**
 * Indexing the tuple by `number` gives the union of its literals. This relies on `as const`:
 * without it the type would widen to `string` and a misspelt name would compile.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** Pages still check what they get: server links and the pop-up name routes at run time. */
export interface RouteArgs {
  '/': undefined;
  '/test': undefined;
  '/link_h5': string;
  '/city_select': undefined;
  '/customer_service': undefined;
  '/announcement': undefined;
  '/announcement_detail': { id: unknown };
  '/aboutus': undefined;
  '/aboutus_detail': { id: unknown };
  '/guide': undefined;
  '/pile_apply': undefined;
  '/life_pay': undefined;
  '/news_detail': { id: unknown };
  '/suggest': undefined;
  '/login': undefined;
  '/register': undefined;
  '/forget': undefined;
  '/setting': undefined;
  '/msg': undefined;
  '/msg_detail': { id: unknown };
  '/set_userinfo': undefined;
  /** 1: select mode, the tapped address map comes back as the result. */
  '/user_addr': 1 | undefined;
  '/user_addr_add': undefined;
  '/user_addr_edit': { id: number };
  '/vip': undefined;
  '/auth': undefined;
  '/account_safe': undefined;
  '/statement': undefined;
  '/edit_password': undefined;
  '/edit_pay_password': undefined;
  '/sign_in': undefined;
  '/car_auth': undefined;
  '/user_asset_trends': undefined;
  '/user_agreement': undefined;
  '/privacy_agreement': undefined;
  '/app_permissions': undefined;
  '/car_agreement': undefined;
  '/season_agreement': undefined;
  '/account_cancel': undefined;
  '/season_card': undefined;
  '/season_card_gift': { id: number };
  '/my_invite': undefined;
  '/invite_scan': undefined;
  '/my_order': undefined;
  '/my_order_detail': { orderId: string };
  '/my_pile': undefined;
  '/my_pile_detail': { orderId: unknown };
  '/my_pile_contract': { orderId: string };
  '/recharge': undefined;
  '/recharge_bank': { amount: number; obj: Record<string, unknown> };
  '/recharge_record': undefined;
  '/withdraw': undefined;
  '/bind_card': undefined;
  '/withdraw_record': undefined;
  '/withdraw_record2': undefined;
  '/pile_search': undefined;
  '/shop_detail': { id: number };
  /** The goods map of the detail page, or the gift map with its accepted `code`. */
  '/shop_order_confirm': Record<string, unknown>;
  '/gift': undefined;
  '/project_info': number | null | undefined;
  '/daily_sign_in': undefined;
  '/clock_in': undefined;
  '/blessing': undefined;
  '/blessing_ranking_total': undefined;
  '/blessing_ranking_week': undefined;
  '/blessing_detail': number;
}

/**
 * A tuple, so it can type a rest parameter. The argument may be left out exactly when the route's
 * entry admits undefined: '/user_addr' gives `[args?: 1 | undefined]`, '/blessing_detail' gives
 * `[args: number]`. An entry such as `{ id: unknown }` still requires the object. For a union of
 * names the entries are tested together, so one route without arguments makes the argument
 * optional for the whole union.
 */
export type RouteArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];
