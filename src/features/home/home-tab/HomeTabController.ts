/*
 * Holds the home tab's payload, project list and menu, and decides where a menu entry leads.
 * `onInit` loads once and sets up two synchronous watchers on the app controller; they run
 * `refreshHome` again until `onClose` stops their scope. The login flag and the profile's
 * newbieStatus decide whether projects are requested and whether the invite entry shows.
 */
import { effectScope, ref, shallowRef } from 'vue';
import type { EffectScope, Ref } from 'vue';

import type { RouteName } from '@/core/routes';
import { Home, HomesMenu, Project, readItems } from '@/core/models';
import { getJson } from '@/core/net';
import { navigation, registry, valueRef, watchSync } from '@/core/state';
import type { Controller } from '@/core/state';
import { AppController } from '@/state/AppController';
import { MainTabIndex } from '@/state/main-tab-index';

/**
 * An entry either opens a route, through the login page if it needs a session, or switches the
 * main tab.
 */
type MenuAction = { route: RouteName; login: boolean } | { tab: MainTabIndex };

/**
 * Keyed by the entry names, so a new name without an action does not compile.
 */
const MENU_ACTIONS: Readonly<Record<HomesMenu['name'], MenuAction>> = {
  sign: { route: '/daily_sign_in', login: true },
  withdraw: { route: '/withdraw', login: true },
  ai: { tab: MainTabIndex.ai },
  gold: { route: '/clock_in', login: true },
  mall: { tab: MainTabIndex.mall },
  car: { route: '/car_auth', login: true },
  invite: { route: '/my_invite', login: true },
  service: { route: '/customer_service', login: true },
  gift: { route: '/gift', login: false },
  blessing: { route: '/blessing', login: false },
};

/**
 * Registers the home tab's controller for the whole run, which asks for the home payload at once;
 * the tab finds it when it is built.
 */
export function startHomeTab(): HomeTabController {
  return registry.putLazy(HomeTabController, () => new HomeTabController(), { owner: null });
}

/** One for the whole run; it reloads whenever the login state or the user info changes. */
export class HomeTabController implements Controller {
  readonly menu = shallowRef<readonly HomesMenu[]>([]);
  readonly activityIndex = ref(0);
  readonly home: Ref<Home | null> = valueRef<Home | null>(null);
  readonly projects = shallowRef<readonly Project[]>([]);

  // The watchers outlive the view that registered this controller.
  private readonly scope: EffectScope = effectScope(true);

  constructor(readonly app: AppController = registry.find(AppController)) {}

  get homeData(): Home | null {
    return this.home.value;
  }

  onInit(): void {
    void this.refreshHome();
    this.scope.run(() => {
      watchSync(this.app.isLogin, () => void this.refreshHome());
      // Fires on every new map object and on a triggered write of one entry (newbieStatus).
      watchSync(this.app.userInfoMap, () => void this.refreshHome());
    });
  }

  onClose(): void {
    this.scope.stop();
  }

  /**
   * Resolves without waiting for replies, so a caller learns that the loads have started, not that
   * they are done.
   */
  async refreshHome(): Promise<void> {
    void this.loadHome();
    this.loadHomeProjects();
    this.buildHomeMenu();
  }

  loadHome(): Promise<void> {
    return getJson('/base/base/home', {}, (reply) => {
      // A refused reply leaves the previous payload on display.
      if (reply.code !== 0) return;
      this.home.value = Home.fromJson(reply.data);
    });
  }

  /**
   * Logged out, the list is emptied; logged in without newcomer status, it is left as it is. A
   * reply with another code empties it too.
   */
  loadHomeProjects(): void {
    if (!this.app.isLogin.value) {
      this.projects.value = [];
      return;
    }
    if (!this.isNewcomer()) return;
    void getJson('/ying/car/selectHome', {}, (reply) => {
      if (reply.code !== 0) {
        this.projects.value = [];
        return;
      }
      this.projects.value = readItems(reply.data, (row) => Project.fromJson(row));
    });
  }

  buildHomeMenu(): void {
    const newcomer = this.isNewcomer();
    // Filtering keeps the declared order, and a newcomer gets the complete list.
    this.menu.value = HomesMenu.values.filter((entry) => newcomer || entry !== HomesMenu.invite);
  }

  reloadProjectsAndMenu(): void {
    this.loadHomeProjects();
    this.buildHomeMenu();
  }

  openHomeMenu(entry: HomesMenu): void {
    const action = MENU_ACTIONS[entry.name];
    // The `tab` key tells the two kinds of action apart; tabs open without a login check.
    if ('tab' in action) {
      this.app.switchMainTab(action.tab);
      return;
    }
    // Logged out, `car` leads to /login while `gift` still opens /gift.
    void navigation.push(action.login && !this.app.isLogin.value ? '/login' : action.route);
  }

  private isNewcomer(): boolean {
    // A missing profile gives undefined and so counts as no newcomer.
    return this.app.profile.value?.newbieStatus === 1;
  }
}
