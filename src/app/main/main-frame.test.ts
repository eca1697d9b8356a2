/*
 * Tests the rules behind the main frame without mounting it: which tabs a user sees, what a tap on
 * the bar does, where the selection goes when tabs vanish, and when the back key leaves the app.
 * The functions work on an app controller from quietApp, whose tabIndex and page view position are
 * checked as a pair because they must agree. The back-key tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { showToast } from '@/core/widgets';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { exitApp } from '@/platform/app-shell';
import { signIn } from '@/test-support/app-state';

import {
  confirmExitOnBack,
  installExitOnBack,
  keepSelectionInRange,
  tapMainTab,
  visibleMainTabs,
} from './main-frame';

// Only the toast is replaced; the rest of the module stays real.
vi.mock(import('@/core/widgets'), async (original) => ({
  ...(await original()),
  showToast: vi.fn(),
}));
vi.mock(import('@/platform/app-shell'), async (original) => ({
  ...(await original()),
  exitApp: vi.fn(),
}));

/** An app controller that starts nothing. */
function quietApp(): AppController {
  // The prototype is patched before the instance is made, so a hook run on registration is already
  // silent.
  vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => undefined);
  vi.spyOn(AppController.prototype, 'onReady').mockImplementation(() => undefined);
  vi.spyOn(AppController.prototype, 'onClose').mockImplementation(() => undefined);
  return registry.put(new AppController(), { owner: null });
}

beforeEach(() => {
  vi.clearAllMocks();
});
// The registry is shared by all tests here, so a leftover controller would be found by the next
// one.
afterEach(() => {
  registry.delete(LegacyMeTabController);
  registry.delete(AppController);
});

describe('the tabs shown', () => {
  // The project tab needs newbieStatus to be the number 1. The text "1" and a missing value both
  // give the four-tab bar.
  it.each([
    ['logged out', {}, ['首页', 'AI问答', '商城', '我的']],
    ['not a newcomer', { newbieStatus: 0 }, ['首页', 'AI问答', '商城', '我的']],
    ['newbieStatus "1" as text', { newbieStatus: '1' }, ['首页', 'AI问答', '商城', '我的']],
    ['without newbieStatus', { tel: '13800138000' }, ['首页', 'AI问答', '商城', '我的']],
    ['a newcomer', { newbieStatus: 1 }, ['首页', '项目', 'AI问答', '商城', '我的']],
  ])('%s', (_case, userInfo, labels) => {
    expect(visibleMainTabs(userInfo).map((t) => t.label)).toEqual(labels);
  });
});

describe('a tap on the bar', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    push = vi.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  });

  it('on 我的 while logged out opens /login and keeps the tab', () => {
    const app = quietApp();
    // With four tabs, index 3 is 我的. Both the index and the page view must stay at 0.
    tapMainTab(app, 3, visibleMainTabs({}));
    expect(push).toHaveBeenCalledWith('/login');
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([0, 0]);
  });

  // The last two columns are the index of 我的 and the number of menu entries expected for that kind
  // of user.
  it.each([
    ['not a newcomer', { newbieStatus: 0 }, 3, 8],
    ['a newcomer', { newbieStatus: 1 }, 4, 12],
  ])('on 我的 as %s rebuilds the legacy menu and selects it', (_case, userInfo, meIndex, entries) => {
    const app = quietApp();
    signIn(app, userInfo);
    // Registered before the tap, since the tap is expected to refresh the menu of the controller
    // it finds.
    const legacy = registry.put(new LegacyMeTabController(), { owner: null });
    tapMainTab(app, meIndex, visibleMainTabs(userInfo));
    expect(legacy.menu.value).toHaveLength(entries);
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([meIndex, meIndex]);
    expect(push).not.toHaveBeenCalled();
  });

  it('on the selected item does nothing, even on 我的 while logged out', () => {
    const app = quietApp();
    // Selects 我的 directly, going round the login question, so the tap below meets an item that is
    // already selected.
    app.selectTab(3);
    tapMainTab(app, 3, visibleMainTabs({}));
    expect(push).not.toHaveBeenCalled();
    expect(app.pageController.page.value).toBe(3);
  });

  it('on another item moves the page view without asking anything', () => {
    const app = quietApp();
    tapMainTab(app, 2, visibleMainTabs({}));
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([2, 2]);
  });
});

describe('when the tabs shrink', () => {
  // An index below the count is kept, as 3 of 4; one at or past it, as 4 or 7 of 4, goes to 0 and
  // not to the last tab.
  it.each([
    ['me of five, now four', 4, 4, 0],
    ['past the end', 7, 4, 0],
    ['mall of five, now four', 3, 4, 3],
    ['home', 0, 4, 0],
  ])('%s: tab %i of %i tabs ends on tab %i', (_case, selected, count, expected) => {
    const app = quietApp();
    app.selectTab(selected);
    keepSelectionInRange(app, count);
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([expected, expected]);
  });
});

describe('back at "/"', () => {
  beforeEach(() => {
    // The exit rule compares clock times, so time moves only when a test advances it.
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for a second press within 2 s, inclusive', () => {
    // Traced: the first press comes 2500 ms after the start, too late, so it shows the hint and
    // becomes the new reference. The next is exactly 2000 ms later and counts. After another 3000
    // ms the hint is due again, and 1999 ms later the press counts. That makes two hints in all.
    const state = { lastBackPress: Date.now() };
    vi.advanceTimersByTime(2500);
    expect(confirmExitOnBack(state)).toBe(false);
    expect(showToast).toHaveBeenCalledWith('再按一次返回键退出');
    vi.advanceTimersByTime(2000);
    expect(confirmExitOnBack(state)).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(confirmExitOnBack(state)).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(confirmExitOnBack(state)).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('leaves without the hint when pressed within 2 s of the frame being made', () => {
    // The moment the frame was made serves as an earlier press: 1500 ms later a single back key is
    // enough to leave.
    installExitOnBack({ lastBackPress: Date.now() });
    vi.advanceTimersByTime(1500);
    navigation.handleBackKey();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a single later press only shows the hint', () => {
    installExitOnBack({ lastBackPress: Date.now() });
    // One millisecond past the limit, so this press counts as a first one.
    vi.advanceTimersByTime(2001);
    navigation.handleBackKey();
    expect(exitApp).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('再按一次返回键退出');
  });
});
