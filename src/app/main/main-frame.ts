/*
 * Decides which bottom tabs a user sees, what a tab tap does and when a back press leaves the app.
 * The selected index lives in the app controller and counts positions in the filtered list, so
 * callers pass `tapMainTab` that same list. When the list shrinks, `keepSelectionInRange` must
 * follow.
 */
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

export function isProjectTabVisible(userInfoMap: UserInfoMap): boolean {
  return Object.keys(userInfoMap).length > 0 && userInfoMap.newbieStatus === 1;
}

export function visibleMainTabs(userInfoMap: UserInfoMap, tabs: readonly MainTab[] = MAIN_TABS): MainTab[] {
  const withProject = isProjectTabVisible(userInfoMap);
  return tabs.filter((tab) => withProject || tab.key !== 'project');
}

export function tapMainTab(app: AppController, index: number, tabs: readonly MainTab[]): void {
  if (index === app.tabIndex.value) return;
  if (tabs[index]?.key === 'me') {
    // Without a login the selection stays put, so returning from "/login" shows the old tab.
    if (!app.isLogin.value) {
      void navigation.push('/login');
      return;
    }
    registry.tryFind(LegacyMeTabController)?.buildLegacyMeMenu();
  }
  app.selectTab(index);
}

/** A selection past the shrunk tab list would show an empty frame with no tab lit. */
export function keepSelectionInRange(app: AppController, tabCount: number): void {
  // With 4 tabs, index 3 stays and index 4 falls back to 0.
  if (app.tabIndex.value < tabCount) return;
  app.selectTab(0);
}

export interface BackPressState {
  lastBackPress: number;
}

export function confirmExitOnBack(state: BackPressState, now: number = Date.now()): boolean {
  // With a last press at 1000, a press at 3000 is allowed and one at 3001 only shows the hint.
  const allowed = now - state.lastBackPress <= EXIT_WINDOW_MS;
  state.lastBackPress = now;
  if (!allowed) showToast(EXIT_HINT);
  return allowed;
}

export function installExitOnBack(state: BackPressState): void {
  navigation.setRootBackHandler(() => {
    if (confirmExitOnBack(state)) exitApp();
  });
}
