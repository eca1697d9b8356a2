/*
 * Mounts the home tab page over a real app controller and home controller whose own loading is
 * stubbed, and checks what is drawn and where taps lead. `setup` registers both controllers, fills
 * them from its options and mounts the page last; a test then reads the DOM, the props of the vant
 * components or the recorded navigation calls. State changed after mounting shows up on the next
 * tick, or later for sections whose code is loaded on first use.
 */
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import type { VueWrapper } from '@vue/test-utils';
import { PullRefresh, Swipe } from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { Home, Project, Task } from '@/core/models';
import { navigation, registry } from '@/core/state';
import { putAppState, signIn } from '@/test-support/app-state';

import { HomeTabController } from './HomeTabController';
import HomeTabPage from './HomeTabPage.vue';

/**
 * A link passed in replaces the default one as a whole, because both default keys live in the
 * second parameter.
 */
const slide = (
  id: number,
  link: Record<string, unknown> = { linkType: 1, linkTarget: `https://h5.example/${id}` },
) => ({
  id,
  image: `https://img.example/${id}.png`,
  ...link,
});

/**
 * The sizes matter: two banners and three activities are enough to autoplay, the single channel
 * slide is not. The first banner and the first activity share link type 2, so the tests can show
 * that the two carousels treat it differently.
 */
const PAYLOAD = {
  bannerList: [slide(1, { linkType: 2, linkTarget: '/vip' }), slide(2)],
  activityList: [
    slide(4, { linkType: 2, linkTarget: '/news_detail', linkArguments: '{"id":7}' }),
    slide(5),
    slide(6),
  ],
  newbieChannelList: [slide(7)],
};

/**
 * For `payload`, null means that nothing has been loaded, while an empty object is a loaded
 * payload with empty lists.
 */
interface Setup {
  session?: 'logged-out' | 'newcomer' | 'regular';
  payload?: Record<string, unknown> | null;
  tasks?: Record<string, unknown>[];
  announcement?: string;
  projects?: Record<string, unknown>[];
}

/**
 * Remembers the page mounted last. A test that calls `setup` twice has to unmount the first page
 * itself.
 */
let wrapper: VueWrapper | null = null;

afterEach(() => {
  // The page goes before the controllers it uses, and both registrations are removed so that the
  // next `setup` starts fresh.
  wrapper?.unmount();
  wrapper = null;
  registry.delete(HomeTabController);
  registry.delete(AppController);
});

/** The page over registered controllers that load nothing: each test sets their values. */
function setup({
  session = 'logged-out',
  payload = PAYLOAD,
  tasks = [],
  announcement = '',
  projects = [],
}: Setup = {}) {
  const app = new AppController();
  // The hooks are stubbed ahead of the registration, so they do no real work even if registering
  // calls them.
  vi.spyOn(app, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(app, 'onReady').mockImplementation(() => undefined);
  vi.spyOn(app, 'onClose').mockImplementation(() => undefined);
  registry.put(app, { owner: null });
  if (session !== 'logged-out') {
    // A regular user has a profile too, just with status 0, which keeps the logged-in and newcomer
    // conditions apart.
    const info = { userId: 1, newbieStatus: session === 'newcomer' ? 1 : 0 };
    signIn(app, info);
  }
  putAppState(app, { tasks: tasks.map((t) => Task.fromJson(t)) });
  // Without a text the key is left out altogether instead of being set to an empty string.
  putAppState(app, { sysConfig: announcement ? { announcement } : {} });
  const controller = new HomeTabController(app);
  // A spy without a stub: the real method still runs. It calls the stubbed `loadHome`, but
  // `loadHomeProjects` is real and would send a request for a newcomer.
  const refreshHome = vi.spyOn(controller, 'refreshHome');
  // With `onInit` stubbed there is no first load and no watcher, so nothing overwrites the values
  // set below, and a later `signIn` does not rebuild the menu.
  vi.spyOn(controller, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(controller, 'loadHome').mockResolvedValue(undefined);
  registry.put(controller, { owner: null });
  controller.home.value = payload ? Home.fromJson(payload) : null;
  controller.projects.value = projects.map((p) => Project.fromJson(p));
  // Has to follow the sign-in, because the invite entry depends on the profile.
  controller.buildHomeMenu();
  const push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  const switchTab = vi.spyOn(app, 'switchMainTab').mockImplementation(() => undefined);
  wrapper = mount(HomeTabPage);
  return { app, controller, push, switchTab, refreshHome, page: wrapper };
}

/** Sections drawn only with their lists load their code on first use. */
const loaded = (page: VueWrapper, selector: string) =>
  vi.waitFor(() => expect(page.find(selector).exists()).toBe(true));

const menuLabels = (page: VueWrapper) => page.findAll('.home-menu-item__label').map((l) => l.text());

describe('HomeTabPage', () => {
  it('shows only the app bar while there is no payload', () => {
    const { page } = setup({ payload: null });
    expect(page.find('.home-tab__app-bar').exists()).toBe(true);
    expect(page.find('.home-tab__body').exists()).toBe(false);
  });

  it('logged out: nine entries, no project section and no equity centre', () => {
    const { page } = setup({ projects: [] });
    // The declared order with the invite entry left out, drawn with the labels from
    // `HOME_MENU_LOOKS`.
    expect(menuLabels(page)).toEqual([
      '签到有礼',
      '提现',
      'AI问答',
      '步步生金',
      '商城好物',
      '我的爱车',
      '智能客服',
      '免费礼品',
      '蛇年集福',
    ]);
    expect(page.find('.home-project-section').exists()).toBe(false);
    expect(page.find('.home-equity').exists()).toBe(false);
  });

  // The gift and blessing rows show that the detour through /login depends on the entry and is not
  // a general rule for visitors.
  it.each([
    ['.home-menu-item[data-menu="sign"]', '/login'],
    ['.home-menu-item[data-menu="withdraw"]', '/login'],
    ['.home-menu-item[data-menu="gold"]', '/login'],
    ['.home-menu-item[data-menu="car"]', '/login'],
    ['.home-menu-item[data-menu="service"]', '/login'],
    ['.home-menu-item[data-menu="gift"]', '/gift'],
    ['.home-menu-item[data-menu="blessing"]', '/blessing'],
    ['[data-action="msg"]', '/login'],
    ['[data-action="service"]', '/login'],
    ['[data-shortcut="sign"]', '/login'],
  ])('logged out, a tap on %s opens %s', async (selector, route) => {
    const { page, push } = setup();
    await page.find(selector).trigger('click');
    expect(push.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['.home-menu-item[data-menu="ai"]', 2],
    ['.home-menu-item[data-menu="mall"]', 3],
    ['[data-shortcut="ai"]', 2],
  ])('a tap on %s switches to tab %i without a login', async (selector, tab) => {
    const { page, push, switchTab } = setup();
    await page.find(selector).trigger('click');
    expect(switchTab.mock.calls).toEqual([[tab]]);
    // Recorded in a logged-out session, so this also shows that no login page was opened first.
    expect(push).not.toHaveBeenCalled();
  });

  // The same icon leads to /login for a visitor, as a row of the table above shows.
  it('logged in, the message icon opens the message centre', async () => {
    const { page, push } = setup({ session: 'regular' });
    await page.find('[data-action="msg"]').trigger('click');
    expect(push.mock.calls).toEqual([['/msg']]);
  });

  it('shows the announcement strip only with a text, and its tap opens the announcements logged out', async () => {
    const none = setup();
    expect(none.page.find('.home-announcement-bar').exists()).toBe(false);
    // Cleared by hand because the next `setup` registers new controllers and overwrites `wrapper`,
    // after which the shared cleanup would no longer reach this page.
    none.page.unmount();
    registry.delete(HomeTabController);
    registry.delete(AppController);
    const { page, push } = setup({ announcement: '春季活动上线' });
    expect(page.find('.home-marquee__text').text()).toBe('春季活动上线');
    await page.find('.home-announcement-bar').trigger('click');
    expect(push.mock.calls).toEqual([['/announcement']]);
  });

  it('empty banner and channel lists show the placeholder picture; an empty activity list omits the section', () => {
    const { page } = setup({ payload: {} });
    const placeholders = page.findAll('img[src="assets/images/bg_home_top.png"]');
    // One for the banner and one for the channel list. No carousel is drawn for an empty list,
    // hence the zero further down.
    expect(placeholders).toHaveLength(2);
    expect(page.find('.home-activity').exists()).toBe(false);
    expect(page.findAllComponents(Swipe)).toHaveLength(0);
  });

  it('carousels autoplay every 4 s with an 800 ms slide only when they hold more than one item', () => {
    const { page } = setup();
    // The components come in page order, so the props can be matched with the list sizes: 2 and 3
    // slides give 4000, 1 slide gives 0.
    const [banner, activity, channel] = page.findAllComponents(Swipe);
    expect([banner.props('autoplay'), activity.props('autoplay'), channel.props('autoplay')]).toEqual([
      4000, 4000, 0,
    ]);
    expect(banner.props('duration')).toBe(800);
    expect(banner.props('loop')).toBe(true);
  });

  it('the banner opens every target as an H5 page; an activity follows its link type', async () => {
    const { page, push } = setup();
    const [banner, activity] = page.findAllComponents(Swipe);
    await banner.find('.van-swipe-item').trigger('click');
    await activity.findAll('.van-swipe-item')[0].trigger('click');
    await activity.findAll('.van-swipe-item')[1].trigger('click');
    // The banner's '/vip' has link type 2 and still goes to /link_h5 as an argument. The activity
    // with the same type opens its target as a route with its link arguments, and the one with
    // type 1 goes to /link_h5.
    expect(push.mock.calls).toEqual([
      ['/link_h5', '/vip'],
      ['/news_detail', '{"id":7}'],
      ['/link_h5', 'https://h5.example/5'],
    ]);
  });

  it('the dots follow the activity index and the count of a new payload', async () => {
    const { page, controller } = setup();
    const active = () => page.findAll('.home-activity__dot').map((d) => d.classes('is-active'));
    // Emitted on the carousel in place of a swipe; the page has to pass the index on to the
    // controller.
    page.findAllComponents(Swipe)[1].vm.$emit('change', 2);
    await nextTick();
    expect(controller.activityIndex.value).toBe(2);
    expect(active()).toEqual([false, false, true]);
    // Index 2 does not exist in a list of one, yet its single dot must be active. With one slide
    // left the autoplay ends as well.
    controller.home.value = Home.fromJson({ ...PAYLOAD, activityList: [slide(9)] });
    await nextTick();
    await nextTick();
    expect(active()).toEqual([true]);
    expect(page.findAllComponents(Swipe)[1].props('autoplay')).toBe(0);
  });

  it('pull-to-refresh runs refreshHome and ends at once', async () => {
    const { page, refreshHome } = setup();
    const refresh = page.findComponent(PullRefresh);
    // Setting the model first puts the component into its loading state, so the return to false
    // can be observed.
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    // The spinner does not stand for the replies: `refreshHome` resolves as soon as the loads have
    // been started.
    await vi.waitFor(() => expect(refresh.props('modelValue')).toBe(false));
    expect(refreshHome).toHaveBeenCalledTimes(1);
  });

  it('shows the equity centre as soon as the map says newbieStatus 1', async () => {
    const { page, app, push } = setup({ session: 'regular' });
    expect(page.find('.home-equity').exists()).toBe(false);
    // No controller watcher runs here, so the section has to appear from the app controller's
    // state alone.
    signIn(app, { userId: 1, newbieStatus: 1 });
    await loaded(page, '.home-equity');
    await page.find('[data-equity="memberShipRule"]').trigger('click');
    await page.find('[data-equity="signIn"]').trigger('click');
    await page.find('.home-equity__more').trigger('click');
    expect(push.mock.calls).toEqual([['/vip'], ['/daily_sign_in'], ['/season_card']]);
  });

  it('shows the projects under a header whose "更多" opens the project tab', async () => {
    const { page, controller, switchTab } = setup({
      session: 'newcomer',
      projects: [
        { id: 201, title: '社区快充桩', compNum: 3 },
        { id: 202, title: '商场充电', compNum: 0 },
      ],
    });
    // The newcomer session brings the invite entry as well, not just the project section.
    expect(menuLabels(page)).toContain('邀请好友');
    await loaded(page, '.home-project-section');
    expect(page.findAll('.home-project-section__card .project-card')).toHaveLength(2);
    await page.find('.home-project-section__more').trigger('click');
    expect(switchTab.mock.calls).toEqual([[1]]);
    // The session is still a newcomer's, so it is the empty list that removes the section.
    controller.projects.value = [];
    await nextTick();
    expect(page.find('.home-project-section').exists()).toBe(false);
  });
});

describe('HomeWelfareZone', () => {
  // The defaults are a cash-like amount of '5' under a title; a test overrides just the fields it
  // is about.
  const task = (fields: Record<string, unknown>) => ({
    title: '任务',
    giveType: 1,
    giveContent: '5',
    ...fields,
  });

  it('is hidden without tasks', () => {
    const { page } = setup();
    expect(page.find('.home-welfare-zone').exists()).toBe(false);
  });

  // The statuses are deliberately out of numeric order, so cards sorted by status would fail.
  // Status 7 is an unknown one: it takes the background of status 3 but a black text colour.
  it('draws one card per task by its status, in order', async () => {
    const { page } = setup({
      tasks: [
        task({ status: 3, progress: 2, progressAll: 5 }),
        task({ status: 1, giveType: 2 }),
        task({ status: 2, giveContent: '10' }),
        task({ status: 7, title: undefined }),
      ],
    });
    await loaded(page, '.home-welfare-zone');
    const cards = page.findAll('.home-task-card');
    expect(cards.map((c) => c.attributes('style'))).toEqual([
      expect.stringContaining('bg_red_underway.webp'),
      expect.stringContaining('bg_red_finished.webp'),
      expect.stringContaining('bg_red_waiting.webp'),
      expect.stringContaining('bg_red_underway.webp'),
    ]);
    expect(cards.map((c) => (c.element as HTMLElement).style.color.toLowerCase())).toEqual([
      '#881f1f',
      '#696969',
      '#fde2b4',
      '#000000',
    ]);
    // The lines are joined without a separator: '任务5.002/5' is the title, the amount 5.00 and the
    // progress 2/5. Give type 2 shows 实物 instead of an amount, '10' becomes 10.00, and a missing
    // title leaves the amount alone.
    expect(cards.map((c) => c.find('.home-task-card__lines').text())).toEqual([
      '任务5.002/5',
      '任务实物',
      '任务10.00',
      '5.00',
    ]);
    expect(page.find('.home-welfare-zone__note').text()).toBe('完成当日所有任务后次日解锁新任务');
  });

  it('only the button area opens the task description', async () => {
    const { page, push } = setup({
      tasks: [task({ taskDescImg: 'https://img.example/desc.png' }), task({})],
    });
    await loaded(page, '.home-welfare-zone');
    const [withImage, without] = page.findAll('.home-task-card');
    // Three taps and one expected call: the card outside its button does nothing, and neither does
    // the button of a task without a description image.
    await withImage.trigger('click');
    await withImage.find('.home-task-card__button').trigger('click');
    await without.find('.home-task-card__button').trigger('click');
    expect(push.mock.calls).toEqual([['/link_h5', 'https://img.example/desc.png']]);
  });
});
