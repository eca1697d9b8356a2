/*
 * Feeds the account tab with its menu, the list of growth levels and the level the user is heading
 * for. onInit fills them once and then watches AppController: new user info rebuilds the menu, a
 * new balance reloads the levels. Both depend on the profile held there, so the controller keeps
 * no copy of the user; onClose must run to end the watching.
 */
import { shallowRef } from 'vue';

import type { AppController } from '@/state/AppController';
import { AccountMenu, GroupLevel, readItems } from '@/core/models';
import { getJson } from '@/core/net';
import type { RouteName } from '@/core/routes';
import { navigation, watchSync } from '@/core/state';
import type { Controller } from '@/core/state';

/**
 * The Record type is keyed by the menu names, so a new entry without a route fails to compile.
 */
export const ACCOUNT_MENU_ROUTES: Record<AccountMenu['name'], RouteName> = {
  gold: '/clock_in',
  car: '/my_pile',
  service: '/customer_service',
  exchange: '/my_order',
  auth: '/auth',
  feedback: '/suggest',
  guide: '/guide',
  about: '/aboutus',
  notice: '/announcement',
  policy: '/privacy_agreement',
  agreement: '/user_agreement',
  invite: '/my_invite',
  remove: '/account_cancel',
};

/**
 * Filters the fixed list, so the entries keep their order and a newcomer sees all of them.
 */
export function accountMenuFor(newcomer: boolean): AccountMenu[] {
  return AccountMenu.values.filter((e) => newcomer || (e !== AccountMenu.car && e !== AccountMenu.invite));
}

/**
 * Takes the first level above the user's, which is the nearest one only if the list is in
 * ascending order. With levels 1, 2 and 3, a user at 2 gets 3, a user at 9 gets the last one, 3,
 * and an empty list gives null.
 */
export function nextLevelOf(levels: readonly GroupLevel[], userLevel: number): GroupLevel | null {
  return levels.find((l) => (l.level ?? 0) > userLevel) ?? levels[levels.length - 1] ?? null;
}

export class MeTabController implements Controller {
  readonly menu = shallowRef<readonly AccountMenu[]>([]);
  readonly levels = shallowRef<readonly GroupLevel[]>([]);
  readonly nextLevel = shallowRef<GroupLevel | null>(null);
  private readonly stops: (() => void)[] = [];

  constructor(readonly app: AppController) {}

  onInit(): void {
    void this.loadGrowthLevels();
    this.buildAccountMenu();
    // The profile is set before the map, so the menu reads the profile of the user info applied.
    this.stops.push(
      watchSync(this.app.userInfoMap, () => this.buildAccountMenu()),
      watchSync(this.app.balanceMap, () => void this.loadGrowthLevels()),
    );
  }

  onClose(): void {
    // splice(0) empties the array while handing over its contents, so a second onClose stops
    // nothing twice.
    for (const stop of this.stops.splice(0)) stop();
  }

  buildAccountMenu(): void {
    this.menu.value = accountMenuFor(this.app.profile.value?.newbieStatus === 1);
  }

  loadGrowthLevels(): Promise<void> {
    return getJson('/user/user/vipList', {}, (reply) => {
      // A refused request leaves the previous levels and next level in place.
      if (reply.code !== 0) return;
      const levels = readItems(reply.data, (item) => GroupLevel.fromJson(item));
      this.levels.value = levels;
      // Without a profile the user counts as level 0, so the first level above 0 is chosen.
      this.nextLevel.value = nextLevelOf(levels, this.app.profile.value?.level ?? 0);
    });
  }

  openAccountMenu(entry: AccountMenu): void {
    this.open(ACCOUNT_MENU_ROUTES[entry.name]);
  }

  open(route: RouteName): void {
    void navigation.pushNamed(route);
  }
}
