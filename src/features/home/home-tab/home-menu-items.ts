/*
 * Gives the home menu's entries their label, icon and size by name; which entries show and in
 * which order is decided by the controller from `HomesMenu.values`, not by the key order here.
 */
import type { HomesMenu } from '@/core/models';

export interface HomeMenuLook {
  label: string;
  icon: string;
  large: boolean;
}

/**
 * Typed over the entry names, so a new name needs a look before the code compiles.
 */
export const HOME_MENU_LOOKS: Readonly<Record<HomesMenu['name'], HomeMenuLook>> = {
  sign: { label: '签到有礼', icon: 'assets/images/icon_home_menu_sign.webp', large: true },
  withdraw: { label: '提现', icon: 'assets/images/icon_home_menu_withdraw.webp', large: true },
  ai: { label: 'AI问答', icon: 'assets/images/icon_home_menu_ai.webp', large: true },
  gold: { label: '步步生金', icon: 'assets/images/icon_home_menu_gold.webp', large: true },
  mall: { label: '商城好物', icon: 'assets/images/icon_home_menu_mall.webp', large: false },
  car: { label: '我的爱车', icon: 'assets/images/icon_home_menu_car.webp', large: false },
  invite: { label: '邀请好友', icon: 'assets/images/icon_me_menu_invite.webp', large: false },
  service: { label: '智能客服', icon: 'assets/images/icon_me_menu_service.webp', large: false },
  gift: { label: '免费礼品', icon: 'assets/images/icon_gift.png', large: false },
  blessing: { label: '蛇年集福', icon: 'assets/images/icon_me_blessing.png', large: false },
};
