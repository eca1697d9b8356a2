import { shallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';

export interface LegacyMeMenuEntry {
  caption: string;
  icon: string;
  route: string;
}

const entry = (caption: string, icon: string, route: string, newcomerOnly = false) => ({
  entry: { caption, icon: `images/user/${icon}.png`, route },
  newcomerOnly,
});

// One order for both lists; the shorter one leaves out the newcomer-only entries.
const ENTRIES = [
  entry('我的兑换', 'z_my_shop', '/my_order'),
  entry('我的车辆', 'z_my_pile', '/my_pile', true),
  entry('能量客服', 'z_service', '/customer_service'),
  entry('实名认证', 'z_auth', '/auth'),
  entry('新手指南', 'z_guide', '/guide', true),
  entry('投诉建议', 'z_suggest', '/suggest'),
  entry('关于我们', 'z_aboutus', '/aboutus', true),
  entry('平台公告', 'z_announcement', '/announcement'),
  entry('隐私协议', 'z_privacy_agreement', '/privacy_agreement'),
  entry('用户协议', 'z_user_agreement', '/user_agreement'),
  entry('注销', 'z_loginout', '/account_cancel'),
  entry('邀请', 'z_invite', '/my_invite', true),
];

/** The controller of the earlier me tab, registered by "/"; nothing displays its menu. */
export class LegacyMeTabController {
  readonly app: AppController = registry.find(AppController);
  readonly menu = shallowRef<readonly LegacyMeMenuEntry[]>([]);

  buildLegacyMeMenu(): void {
    const newcomer = this.app.userInfoMap.value.newbieStatus === 1;
    this.menu.value = ENTRIES.filter((e) => newcomer || !e.newcomerOnly).map((e) => e.entry);
  }
}
