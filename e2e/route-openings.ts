// The route table as the screens' openers use it, shared by the browser tests that walk every route.
import type {} from './app-window';

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { FAKE_HTTPS_ORIGIN } from '../fake-api/https-origin';
import type { FakeApi } from '../fake-api/server';
import { DEMO_USER_ID } from '../fake-api/state';

/** How a route is opened: with what, and whether its screen shows (with which title) or closes at once. */
export interface Opening {
  args?: unknown;
  /** The nav bar's title; null where the screen has none of its own or it comes from the server. */
  title?: string | null;
  closes?: true;
}

/**
 * Each route with the arguments its openers pass, and, where the screen closes at once on a missing
 * or malformed argument, with such arguments too. Server links pass arguments as JSON text.
 */
export function openings(api: FakeApi): Record<string, Opening[]> {
  const payWay = api.state.wallet.payWays[0]!.obj;
  const orderId = api.state.projectArea.orders.find((o) => o.userId === DEMO_USER_ID)!.orderId;
  const mallOrderId = api.state.mall.orders.find((o) => o.userId === DEMO_USER_ID)!.orderId;
  // The goods detail as the detail screen hands it on.
  const goods = { ...api.state.mall.goods.find((g) => g.id === 101)! };
  const shown = (title: string | null = null, args?: unknown): Opening => ({ args, title });
  const closes = (args?: unknown): Opening => ({ args, closes: true });
  return {
    '/': [shown()],
    '/test': [shown()],
    '/link_h5': [shown(null, `${FAKE_HTTPS_ORIGIN}/h5/spring`), closes(), closes('')],
    '/city_select': [shown('城市选择')],
    '/customer_service': [shown('智能客服')],
    '/announcement': [shown('平台公告')],
    '/announcement_detail': [shown('公告详情', { id: 1 }), shown('公告详情', '{"id":1}')],
    '/aboutus': [shown('关于我们')],
    '/aboutus_detail': [shown('平台简介', { id: 1 })],
    '/guide': [shown('新手指南')],
    '/pile_apply': [shown('建桩申请')],
    '/life_pay': [shown('生活缴费')],
    '/news_detail': [shown('详情', { id: 7 }), shown('详情', '{"id":7}')],
    '/suggest': [shown('投诉建议')],
    '/login': [shown()],
    '/register': [shown()],
    '/forget': [shown()],
    '/setting': [shown('设置')],
    '/msg': [shown('我的消息')],
    '/msg_detail': [shown('消息详情', { id: 1 })],
    '/set_userinfo': [shown('编辑个人信息')],
    '/user_addr': [shown('收货地址管理'), shown('收货地址管理', 1)],
    '/user_addr_add': [shown('添加地址')],
    '/user_addr_edit': [shown('更新地址', { id: 1 })],
    '/vip': [shown('会员VIP')],
    '/auth': [shown('实名认证')],
    '/account_safe': [shown('账号安全')],
    '/statement': [shown('官方声明')],
    '/edit_password': [shown('修改密码')],
    '/edit_pay_password': [shown('修改支付密码')],
    '/sign_in': [shown('每日签到')],
    '/car_auth': [shown('车主福利')],
    '/user_asset_trends': [shown('收支明细')],
    '/user_agreement': [shown()],
    '/privacy_agreement': [shown()],
    '/app_permissions': [shown()],
    '/car_agreement': [shown()],
    '/season_agreement': [shown()],
    '/account_cancel': [shown('账号注销')],
    '/season_card': [shown()],
    '/season_card_gift': [shown('确认订单', { id: 901 }), closes(), closes('{}'), closes({ id: '901' })],
    '/my_invite': [shown()],
    '/invite_scan': [shown()],
    '/my_order': [shown('我的兑换')],
    '/my_order_detail': [shown('订单详情', { orderId: mallOrderId }), closes(), closes({ orderId: 6 })],
    '/my_pile': [shown('我的推广')],
    '/my_pile_detail': [shown('订单详情', { orderId })],
    '/my_pile_contract': [shown(null, { orderId })],
    '/recharge': [shown('充值')],
    '/recharge_bank': [
      shown('银行汇款', { amount: 1234.5, obj: payWay }),
      closes(),
      closes('{"amount":100}'),
    ],
    '/recharge_record': [shown('充值记录')],
    '/withdraw': [shown('提现')],
    '/bind_card': [shown('绑定银行卡')],
    '/withdraw_record': [shown('提现记录')],
    '/withdraw_record2': [shown('提现记录')],
    '/pile_search': [shown()],
    '/shop_detail': [
      shown('商品详情', { id: 101 }),
      shown('商品详情', '{"id":101}'),
      closes(),
      closes({ id: '101' }),
    ],
    '/shop_order_confirm': [shown('确认订单', goods), closes(), closes({}), closes('[1]')],
    '/gift': [shown()],
    '/project_info': [shown('项目详情', 201), shown('项目详情', '{"id":206}')],
    '/daily_sign_in': [shown('每日签到')],
    '/clock_in': [shown('步步生金')],
    '/blessing': [shown('蛇年集福')],
    '/blessing_ranking_total': [shown()],
    '/blessing_ranking_week': [shown()],
    '/blessing_detail': [shown(null, 1), closes(), closes(0), closes('x')],
  };
}

/** Text, or a picture that has loaded, or a frame: a picture-only screen is not blank. */
export function hasContent(page: Locator): Promise<boolean> {
  return page.evaluate(
    (el) =>
      (el as HTMLElement).innerText.trim() !== '' ||
      Array.from(el.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0) ||
      el.querySelector('iframe, canvas, svg') !== null,
  );
}

/** A spinner is on screen inside the page (an overlay's too). */
export function spinnerTurning(route: Locator): Promise<boolean> {
  return route.evaluate((el) =>
    Array.from(el.querySelectorAll('.van-loading'))
      .concat(Array.from(el.ownerDocument.querySelectorAll('.van-toast--loading')))
      .some((spinner) => (spinner as HTMLElement).offsetParent !== null),
  );
}

/** A way back drawn on the page: the app bar's arrow, or an image or button named "返回". */
export function hasBackArrow(route: Locator): Promise<boolean> {
  return route.evaluate(
    (el) => el.querySelector('.van-nav-bar__arrow, .van-icon-arrow-left, [aria-label="返回"]') !== null,
  );
}

/** Opens `name` with `args` on top of the stack; true when the screen closed itself at once. */
export async function openRoute(page: Page, name: string, args: unknown): Promise<boolean> {
  if (name === '/') {
    // "/" is on top already: a second copy goes over another page.
    await page.evaluate(() => void window.__app!.navigation.push('/test'));
    await page.locator('[data-route="/test"]').waitFor({ state: 'visible' });
  }
  const closed = await page.evaluateHandle(
    ([route, a]) => {
      const nav = window.__app!.navigation;
      const state = { closed: false };
      void nav.pushNamed(route as string, a).then(() => (state.closed = true));
      return state;
    },
    [name, args] as const,
  );
  await page.waitForFunction(
    ([state, route]) =>
      state.closed || document.querySelectorAll(`[data-route="${route}"]`).length > (route === '/' ? 1 : 0),
    [closed, name] as const,
  );
  // A screen that closes at once does so right after it is built.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return closed.evaluate((state) => state.closed);
}

/** Closes every route above the bottom one. */
export async function closeAllRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = window.__app!.navigation;
    nav.popRoutes(nav.stack.length - 1);
  });
  await expect.poll(() => page.locator('.app-page').count()).toBe(1);
}
