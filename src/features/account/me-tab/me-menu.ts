/*
 * Gives each account menu entry its label and icon path. It is keyed by the same names as
 * ACCOUNT_MENU_ROUTES, so a new entry needs a line in both. Which entries a user has, and in what
 * order, is settled by accountMenuFor and not by the order here.
 */
import type { AccountMenu } from '@/core/models';

/**
 * `icon` is a path that starts at "assets/", with no leading slash.
 */
export interface AccountMenuLook {
  label: string;
  icon: string;
}

/** What the tools grid shows for each entry; `guide` takes the "faq" icon. */
export const ACCOUNT_MENU_LOOKS: Record<AccountMenu['name'], AccountMenuLook> = {
  gold: { label: '步步生金', icon: 'assets/images/icon_me_menu_gold.webp' },
  car: { label: '我的推广', icon: 'assets/images/icon_me_menu_car.webp' },
  service: { label: '智能客服', icon: 'assets/images/icon_me_menu_service.webp' },
  exchange: { label: '我的兑换', icon: 'assets/images/icon_me_menu_exchange.webp' },
  auth: { label: '实名认证', icon: 'assets/images/icon_me_menu_auth.webp' },
  feedback: { label: '投诉建议', icon: 'assets/images/icon_me_menu_feedback.webp' },
  guide: { label: '新手指南', icon: 'assets/images/icon_me_menu_faq.webp' },
  about: { label: '关于我们', icon: 'assets/images/icon_me_menu_about.webp' },
  notice: { label: '平台公告', icon: 'assets/images/icon_me_menu_notice.webp' },
  policy: { label: '隐私政策', icon: 'assets/images/icon_me_menu_policy.webp' },
  agreement: { label: '用户协议', icon: 'assets/images/icon_me_menu_agreement.webp' },
  invite: { label: '邀请好友', icon: 'assets/images/icon_me_menu_invite.webp' },
  remove: { label: '注销', icon: 'assets/images/icon_me_menu_remove.webp' },
};
