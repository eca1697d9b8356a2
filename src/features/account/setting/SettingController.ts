import { ref } from 'vue';

import { AppController } from '@/state/AppController';
import { MainTabIndex } from '@/state/main-tab-index';
import { clearSession, postJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsGetBool } from '@/core/storage';
import { AppNavigator, showMessageDialog } from '@/core/widgets';
import { MyCarsTabController } from '@/features/projects/my-cars-tab/MyCarsTabController';
import { showUpdateDialog } from '@/services/update/update-dialog';

export const LOGOUT_QUESTION = '您确定要退出登录吗？';

export interface VersionRow {
  leftNote: string;
  rightText: string;
  updatable: boolean;
}

export function versionRowOf(versionInfo: Record<string, unknown>): VersionRow {
  const current = typeof versionInfo.currentVersion === 'string' ? versionInfo.currentVersion : '';
  if (versionInfo.needUpdate === true)
    return { leftNote: current, rightText: '检测到新版本', updatable: true };
  return { leftNote: '已是最新版', rightText: current, updatable: false };
}

export class SettingController extends PageController {
  /** Stored under `open_message`; no row shows it. */
  readonly messageNotification = ref(false);
  readonly versionRow: VersionRow;
  protected readonly visit: PageVisit = { route: '/setting' };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
    this.versionRow = versionRowOf(app.versionInfo.value);
  }

  override onInit(): void {
    super.onInit();
    void prefsGetBool('open_message').then(
      (stored) => {
        if (stored !== null) this.messageNotification.value = stored;
      },
      () => undefined,
    );
  }

  openUpdateDialog(): void {
    if (this.versionRow.updatable) showUpdateDialog(this.app, 'page');
  }

  confirmLogout(): void {
    showMessageDialog(new AppNavigator().currentContext, LOGOUT_QUESTION, () => this.logout());
  }

  logout(): void {
    void postJson('/user/base/loginOut', {}, () => this.onLogoutReply());
  }

  /** Any reply with a body logs out, whatever its code. */
  onLogoutReply(): void {
    void clearSession();
    const myCars = registry.tryFind(MyCarsTabController);
    if (myCars) myCars.items.value = [];
    this.app.selectTab(MainTabIndex.home);
    navigation.closeRoute(this.entry.id);
  }
}
