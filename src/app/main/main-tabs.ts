import { defineAsyncComponent } from 'vue';
import type { Component } from 'vue';

import HomeTabPage from '@/features/home/home-tab/HomeTabPage.vue';

import { AiTabPage } from './ai-tab';

export type MainTabKey = 'home' | 'project' | 'ai' | 'mall' | 'me';

export interface MainTab {
  key: MainTabKey;
  label: string;
  icon: string;
  activeIcon: string;
  page: Component;
  props?: Record<string, unknown>;
}

const icons = (name: string): Pick<MainTab, 'icon' | 'activeIcon'> => ({
  icon: `assets/images/icon_tab_${name}.png`,
  activeIcon: `assets/images/icon_tab_${name}_active.png`,
});

// The home tab is shown first and comes with the frame; every other tab's code loads when it is first selected.

/** The tabs of "/" in page-view order; the project tab is left out unless the user is a newcomer. */
export const MAIN_TABS: readonly MainTab[] = [
  { key: 'home', label: '首页', ...icons('home'), page: HomeTabPage },
  {
    key: 'project',
    label: '项目',
    ...icons('project'),
    page: defineAsyncComponent(() => import('@/features/projects/project-tab/ProjectTabPage.vue')),
  },
  { key: 'ai', label: 'AI问答', ...icons('ai'), page: AiTabPage },
  {
    key: 'mall',
    label: '商城',
    ...icons('mall'),
    page: defineAsyncComponent(() => import('@/features/mall/mall-tab/MallTabPage.vue')),
  },
  {
    key: 'me',
    label: '我的',
    ...icons('me'),
    page: defineAsyncComponent(() => import('@/features/account/me-tab/MeTabPage.vue')),
  },
];
