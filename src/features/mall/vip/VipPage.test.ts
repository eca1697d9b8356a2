/*
 * Mounts the VIP page over a controller with chosen user and balance data and reads the rendered
 * texts and image paths. `page` builds both without going through the registry or a route, so a
 * test starts the load itself, waits for it and lets Vue render once before it looks. One case
 * shows a signed-in user, the other the fallbacks when nobody is logged in and the table is
 * refused.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

import { requestsSettled } from '@/core/net';
import { AppController } from '@/state/AppController';
import { putBalance, signIn } from '@/test-support/app-state';
import { useFakeApi } from '@/test-support/fake-api';

import { VipController } from './VipController';
import VipPage from './VipPage.vue';

const api = useFakeApi();

function page(profile: Record<string, unknown> | null, balance: Record<string, unknown> | null) {
  // Stubbed so that the app controller's own start-up can't run and change the profile and balance
  // set below.
  vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => undefined);
  const app = new AppController();
  if (profile) signIn(app, profile);
  // No balance becomes an empty map, which the page must show as 0 points.
  putBalance(app, balance ?? {});
  const controller = new VipController(app);
  return { controller, wrapper: mount(VipPage, { props: { controller } }) };
}

describe('the VIP page', () => {
  it('a user at level 3 without a real name: the phone, the points, the badge and the level table', async () => {
    const { controller, wrapper } = page({ tel: '13912345678', level: 3 }, { integral: 26500 });
    // Awaited directly, as `onInit` starts the load without handing back its promise.
    await controller.loadVipLevelTable();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.vip-page__name').text()).toBe('13912345678');
    expect(wrapper.find('.vip-page__integral').text()).toBe('个人积分：26500');
    // Level 3 is the upper end of the 1 to 3 group and shares its badge, while the small level
    // image has a number of its own.
    expect(wrapper.find('.vip-header-card__badge').attributes('src')).toBe('images/user/v123.png');
    expect(wrapper.findAll('.vip-header-card__level img').map((img) => img.attributes('src'))).toEqual([
      'images/user/LV.png',
      'images/user/lv3.png',
    ]);
    // Name, threshold and amount run together in the row text: 'VIP20.5万5' is VIP2, 0.5万 and 5.
    expect(wrapper.findAll('.vip-level-row').map((row) => row.text())).toEqual([
      'VIP10.0万0',
      'VIP20.5万5',
      'VIP32万10',
      'VIP45万20',
      'VIP510万50',
    ]);
  });

  it('nobody logged in: no name, "0" points, the level-0 badge; a refused table stays empty', async () => {
    // The refusal comes as a reply with code 500, so the controller's check of the code is what
    // keeps the table empty.
    api().misbehave('/user/user/vipList', { kind: 'code', code: 500, msg: '系统繁忙' });
    const { controller, wrapper } = page(null, null);
    controller.onInit();
    await requestsSettled();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.vip-page__name').text()).toBe('');
    expect(wrapper.find('.vip-page__integral').text()).toBe('个人积分：0');
    expect(wrapper.find('.vip-header-card__badge').attributes('src')).toBe('images/user/v0.png');
    expect(wrapper.findAll('.vip-level-row')).toEqual([]);
  });
});
