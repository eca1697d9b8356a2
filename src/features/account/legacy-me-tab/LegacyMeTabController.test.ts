import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { registry } from '@/core/state';
import { signIn } from '@/test-support/app-state';

import { LegacyMeTabController } from './LegacyMeTabController';

beforeEach(() => {
  // Stubbed on the prototype before the instance exists, so registering it cannot run the real
  // start-up work.
  vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(AppController.prototype, 'onReady').mockImplementation(() => undefined);
  vi.spyOn(AppController.prototype, 'onClose').mockImplementation(() => undefined);
  // Needed first: the menu controller looks the app up in a field initializer and would have
  // nothing to find.
  registry.put(new AppController(), { owner: null });
});
afterEach(() => registry.delete(AppController));

const EIGHT = ['我的兑换', '能量客服', '实名认证', '投诉建议', '平台公告', '隐私协议', '用户协议', '注销'];
// prettier-ignore
const TWELVE = ['我的兑换', '我的车辆', '能量客服', '实名认证', '新手指南', '投诉建议', '关于我们', '平台公告',
  '隐私协议', '用户协议', '注销', '邀请'];

describe('the legacy me menu', () => {
  it.each([
    ['an empty user info', {}, EIGHT],
    ['no newbieStatus', { tel: '13800138000' }, EIGHT],
    ['newbieStatus 0', { newbieStatus: 0 }, EIGHT],
    ['newbieStatus 2', { newbieStatus: 2 }, EIGHT],
    ['newbieStatus 1', { newbieStatus: 1 }, TWELVE],
  ])('for %s', (_case, userInfo, captions) => {
    const c = new LegacyMeTabController();
    signIn(c.app, userInfo);
    c.buildLegacyMeMenu();
    expect(c.menu.value.map((e) => e.caption)).toEqual(captions);
  });

  it('is replaced as a whole, with each entry’s icon and route', () => {
    const c = new LegacyMeTabController();
    signIn(c.app, { newbieStatus: 1 });
    c.buildLegacyMeMenu();
    const first = c.menu.value;
    c.app.applyUserInfo({});
    c.buildLegacyMeMenu();
    expect(c.menu.value).not.toBe(first);
    expect(first[1]).toEqual({ caption: '我的车辆', icon: 'images/user/z_my_pile.png', route: '/my_pile' });
    expect(c.menu.value.at(-1)).toEqual({
      caption: '注销',
      icon: 'images/user/z_loginout.png',
      route: '/account_cancel',
    });
  });
});
