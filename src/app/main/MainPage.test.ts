/*
 * Mounts the tab frame with bare pages in place of the real ones and checks which tabs show, which
 * is selected and which pages stay alive. mountFrame registers a quiet app controller, optionally
 * applies user data, and returns readers for the bar and the current page. Tests then either click
 * a tab or change the app controller, and wait a tick before reading the frame again.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { signIn } from '@/test-support/app-state';

import MainPage from './MainPage.vue';

// The frame on its own: every tab shows a bare page naming the tab, whatever page the table binds.
vi.mock(import('./main-tabs'), async (original) => {
  // Keeps the real table, with its keys, labels and order, and swaps only page and props, so the
  // frame is tested with the true tab set.
  const { MAIN_TABS } = await original();
  const { defineComponent, h } = await import('vue');
  const page = defineComponent({
    props: { label: { type: String, default: '' } },
    setup: (props) => () => h('div', { class: 'tab-placeholder' }, props.label),
  });
  // All tabs share one component and differ by the label passed in, which is what makes a built
  // page recognisable.
  return { MAIN_TABS: MAIN_TABS.map((tab) => ({ ...tab, page, props: { label: tab.label } })) };
});

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The hooks are muted on the prototype, before any instance exists, so registering the app
  // controller starts none of its work.
  vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(AppController.prototype, 'onReady').mockImplementation(() => undefined);
  vi.spyOn(AppController.prototype, 'onClose').mockImplementation(() => undefined);
  // Stands in front of real navigation, so opening /login is only recorded.
  push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(navigation, 'popUntilRoot').mockImplementation(() => undefined);
});
afterEach(() => registry.delete(AppController));

function mountFrame(userInfo: Record<string, unknown> = {}) {
  const app = registry.put(new AppController(), { owner: null });
  vi.spyOn(app, 'refreshBalance').mockResolvedValue();
  // User data goes in before mounting, so the first render already has the right tabs.
  if (Object.keys(userInfo).length > 0) app.applyUserInfo(userInfo);
  const wrapper = mount(MainPage, { props: { app, madeAt: Date.now() } });
  const labels = () => wrapper.findAll('.van-tabbar-item').map((item) => item.text());
  const selected = () => wrapper.find('.van-tabbar-item--active').text();
  // Reads the page actually marked as current, apart from the bar's selection, so that a bar and
  // page out of step would be noticed.
  const shownPage = () => wrapper.find('.main-page__page.is-current').attributes('data-tab-page');
  return { app, wrapper, labels, selected, shownPage };
}

describe('the tab frame', () => {
  it('logged out shows four tabs; 我的 opens /login and 首页 stays selected', async () => {
    const { wrapper, labels, selected, shownPage } = mountFrame();
    expect(labels()).toEqual(['首页', 'AI问答', '商城', '我的']);
    await wrapper.find('[data-tab="me"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/login');
    // Opening the login page must not move the selection.
    expect([selected(), shownPage()]).toEqual(['首页', 'home']);
  });

  // The last column is the number of tabs: a newcomer has the project tab as a fifth.
  it.each([
    ['logged in, not a newcomer', { tel: '13900000000', newbieStatus: 0 }, 4],
    ['a newcomer', { tel: '13800138000', newbieStatus: 1 }, 5],
  ])('as %s selects 我的 and switches to the mall', async (_case, userInfo, count) => {
    const { app, wrapper, labels, selected, shownPage } = mountFrame(userInfo);
    expect(labels()).toHaveLength(count);
    await wrapper.find('[data-tab="me"]').trigger('click');
    // 我的 is last in both layouts, so its index is 3 of four tabs or 4 of five.
    expect([app.tabIndex.value, selected(), shownPage()]).toEqual([count - 1, '我的', 'me']);
    // The number counts in the five-tab layout: 3 means the mall there, and it must reach the mall
    // with four tabs too, where the mall sits at index 2.
    app.switchMainTab(3);
    await nextTick();
    expect([selected(), shownPage()]).toEqual(['商城', 'mall']);
  });

  it('builds a tab page on its first selection and keeps it afterwards', async () => {
    const { app, wrapper } = mountFrame({ tel: '13900000000', newbieStatus: 0 });
    // A page's container exists from the start; it counts as built once the page inside it does.
    const built = () =>
      wrapper.findAll('.main-page__page').filter((page) => page.find('.tab-placeholder').exists());
    const keys = () => built().map((page) => page.attributes('data-tab-page'));
    expect(keys()).toEqual(['home']);
    app.switchMainTab(3);
    await nextTick();
    const mall = wrapper.find('[data-tab-page="mall"] .tab-placeholder').element;
    app.switchMainTab(0);
    await nextTick();
    expect(keys()).toEqual(['home', 'mall']);
    // The very same element, not an equal one: going home must not have destroyed and rebuilt the
    // mall page.
    expect(wrapper.find('[data-tab-page="mall"] .tab-placeholder').element).toBe(mall);
  });

  it('keeps every tab page mounted, also when the project tab comes in', async () => {
    const { app, wrapper, labels } = mountFrame();
    const home = wrapper.find('[data-tab-page="home"]').element;
    // Signing in as a newcomer puts 项目 in second place, which shifts the tabs after it. The home
    // element must survive that.
    signIn(app, { newbieStatus: 1 });
    await nextTick();
    expect(labels()).toEqual(['首页', '项目', 'AI问答', '商城', '我的']);
    expect(wrapper.findAll('.main-page__page')).toHaveLength(5);
    expect(wrapper.find('[data-tab-page="home"]').element).toBe(home);
  });

  it('a newcomer on 我的 who is logged out lands on 首页, not on an empty frame', async () => {
    // 我的 is index 4 of five here. Emptying the user data leaves four tabs, 0 to 3, so the old
    // index points at nothing and the frame must fall back to 0.
    const { app, wrapper, labels, selected, shownPage } = mountFrame({ tel: '13800138000', newbieStatus: 1 });
    await wrapper.find('[data-tab="me"]').trigger('click');
    app.applyUserInfo({});
    await nextTick();
    expect([labels().length, app.tabIndex.value, selected(), shownPage()]).toEqual([4, 0, '首页', 'home']);
  });
});
