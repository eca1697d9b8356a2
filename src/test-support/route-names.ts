/** In the order of the route table. */
// prettier-ignore
export const ROUTE_NAMES: readonly string[] = [
  '/', '/test', '/link_h5', '/city_select', '/customer_service', '/announcement', '/announcement_detail',
  '/aboutus', '/aboutus_detail', '/guide', '/pile_apply', '/life_pay', '/news_detail', '/suggest', '/login',
  '/register', '/forget', '/setting', '/msg', '/msg_detail', '/set_userinfo', '/user_addr', '/user_addr_add',
  '/user_addr_edit', '/vip', '/auth', '/account_safe', '/statement', '/edit_password', '/edit_pay_password',
  '/sign_in', '/car_auth', '/user_asset_trends', '/user_agreement', '/privacy_agreement', '/app_permissions',
  '/car_agreement', '/season_agreement', '/account_cancel', '/season_card', '/season_card_gift', '/my_invite',
  '/invite_scan', '/my_order', '/my_order_detail', '/my_pile', '/my_pile_detail', '/my_pile_contract',
  '/recharge', '/recharge_bank', '/recharge_record', '/withdraw', '/bind_card', '/withdraw_record',
  '/withdraw_record2', '/pile_search', '/shop_detail', '/shop_order_confirm', '/gift', '/project_info',
  '/daily_sign_in', '/clock_in', '/blessing', '/blessing_ranking_total', '/blessing_ranking_week',
  '/blessing_detail',
];
