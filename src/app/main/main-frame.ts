import type { AppController } from '@/state/AppController';
import { navigation, registry } from '@/core/state';
import { showToast } from '@/core/widgets';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import type { UserInfoMap } from '@/state/session/user-info';
import { exitApp } from '@/platform/app-shell';

import { MAIN_TABS } from './main-tabs';
import type { MainTab } from './main-tabs';

/** A second back press within this time (inclusive) leaves the application. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次返回键退出';

/** The project tab is for a logged-in newcomer, as the raw user info says. */
export function isProjectTabVisible(userInfoMap: UserInfoMap): boolean {
  return Object.keys(userInfoMap).length > 0 && userInfoMap.newbieStatus === 1;
}

/** The four or five tabs shown, in page-view order. */
export function visibleMainTabs(userInfoMap: UserInfoMap, tabs: readonly MainTab[] = MAIN_TABS): MainTab[] {
  const withProject = isProjectTabVisible(userInfoMap);
  return tabs.filter((tab) => withProject || tab.key !== 'project');
}

/** A tap on item `index` of the bar showing `tabs`. The me tab asks a logged-out user to log in. */
export function tapMainTab(app: AppController, index: number, tabs: readonly MainTab[]): void {
  if (index === app.tabIndex.value) return;
  if (tabs[index]?.key === 'me') {
    if (!app.isLogin.value) {
      void navigation.push('/login');
      return;
    }
    registry.tryFind(LegacyMeTabController)?.buildLegacyMeMenu();
  }
  app.selectTab(index);
}

/**
 * After the tab list shrank: a selection at or past its end would show an empty frame with no
 * tab lit (a newcomer on 我的 who is logged out), so the home tab is selected instead.
 */
export function keepSelectionInRange(app: AppController, tabCount: number): void {
  if (app.tabIndex.value < tabCount) return;
  app.selectTab(0);
}

export interface BackPressState {
  /** Epoch ms of the last back press, at first the moment "/" was made. */
  lastBackPress: number;
}

/** Whether a back press at "/" may leave the application; the first of a pair shows a hint. */
export function confirmExitOnBack(state: BackPressState, now: number = Date.now()): boolean {
  const allowed = now - state.lastBackPress <= EXIT_WINDOW_MS;
  state.lastBackPress = now;
  if (!allowed) showToast(EXIT_HINT);
  return allowed;
}

/** Makes a back press at "/" go through `confirmExitOnBack`; other routes pop as usual. */
export function installExitOnBack(state: BackPressState): void {
  navigation.setRootBackHandler(() => {
    if (confirmExitOnBack(state)) exitApp();
  });
}
