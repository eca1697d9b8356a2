import { AccountMenu } from '@/core/models';
import type { RouteName } from '@/core/routes';

export interface AccountMenuItem {
  label: string;
  icon: string;
  route: RouteName;
}

/** What the tools grid shows for each entry and where a tap leads; `guide` takes the "faq" icon. */
export const ACCOUNT_MENU_ITEMS: Record<AccountMenu['name'], AccountMenuItem> = {
  gold: { label: '步步生金', icon: 'assets/images/icon_me_menu_gold.webp', route: '/clock_in' },
  car: { label: '我的推广', icon: 'assets/images/icon_me_menu_car.webp', route: '/my_pile' },
  service: { label: '智能客服', icon: 'assets/images/icon_me_menu_service.webp', route: '/customer_service' },
  exchange: { label: '我的兑换', icon: 'assets/images/icon_me_menu_exchange.webp', route: '/my_order' },
  auth: { label: '实名认证', icon: 'assets/images/icon_me_menu_auth.webp', route: '/auth' },
  feedback: { label: '投诉建议', icon: 'assets/images/icon_me_menu_feedback.webp', route: '/suggest' },
  guide: { label: '新手指南', icon: 'assets/images/icon_me_menu_faq.webp', route: '/guide' },
  about: { label: '关于我们', icon: 'assets/images/icon_me_menu_about.webp', route: '/aboutus' },
  notice: { label: '平台公告', icon: 'assets/images/icon_me_menu_notice.webp', route: '/announcement' },
  policy: { label: '隐私政策', icon: 'assets/images/icon_me_menu_policy.webp', route: '/privacy_agreement' },
  agreement: { label: '用户协议', icon: 'assets/images/icon_me_menu_agreement.webp', route: '/user_agreement' },
  invite: { label: '邀请好友', icon: 'assets/images/icon_me_menu_invite.webp', route: '/my_invite' },
  remove: { label: '注销', icon: 'assets/images/icon_me_menu_remove.webp', route: '/account_cancel' },
};

/** Every entry in declaration order; without the newcomer status, no `car` and no `invite`. */
export function accountMenuFor(newcomer: boolean): AccountMenu[] {
  return AccountMenu.values.filter((e) => newcomer || (e !== AccountMenu.car && e !== AccountMenu.invite));
}
