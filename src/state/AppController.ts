import { ref, shallowRef, triggerRef } from 'vue';
import type { Ref } from 'vue';

import { BalanceChangedEvent, LogoutEvent, onEvent, UserInfoChangedEvent } from '@/core/events';
import { numberOf, Profile, readItems, Task } from '@/core/models';
import type { Balance } from '@/core/models';
import { clearSession, getJson, postJson } from '@/core/net';
import { setVisitReporter, VisitAction } from '@/core/page';
import { prefsGetObject, prefsSetInt, prefsSetValue } from '@/core/storage';
import { navigation, registry, valueRef, watchSync } from '@/core/state';
import type { Controller } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppNavigator, showMessageDialog } from '@/core/widgets';
import { onLifecycle } from '@/platform/app-shell';
import type { LifecycleState } from '@/platform/app-shell';
import { registerDevice } from '@/services/device/device-registration';
import { PushChannel } from '@/services/push-channel/PushChannel';
import type { PushMessage } from '@/services/push-channel/push-frame';
import { checkAppVersion } from '@/services/update/version-check';

import { appSteps } from './app-steps';
import { MainTabIndex } from './main-tab-index';
import { handlePushMessage } from './push-actions';
import { fetchUserInfo, isProfileMap, mendUserInfo } from './session/user-info';
import type { UserInfoMap } from './session/user-info';

/** Moves the tab frame's page view; the user cannot swipe it. */
export class PageViewController {
  readonly page = ref(0);

  jumpToPage(index: number): void {
    this.page.value = index;
  }
}

export interface CityValue {
  name: string;
  nameLabel: string;
  code: number | string;
  [key: string]: unknown;
}

const START_UP_DELAY_MS = 500;
const FIRST_RUN_FOLLOW_UP_MS = 2000;
const LATER_RUN_FOLLOW_UP_MS = 1500;
const RESUME_RECONNECT_MS = 3000;

/**
 * The one global controller, registered by the root view for the whole run. It holds the state
 * that pages share, runs start-up, follows the app's lifecycle and listens to the app events.
 */
export class AppController implements Controller {
  readonly pageController = new PageViewController();
  readonly tabIndex = ref(0);
  readonly push: PushChannel = new PushChannel(this);
  readonly city: Ref<CityValue> = valueRef<CityValue>({ name: '全国', nameLabel: '全国', code: 0 });
  readonly latitude = ref(39.909187);
  readonly longitude = ref(116.397451);
  readonly isLogin = ref(false);
  readonly userInfoMap: Ref<UserInfoMap> = valueRef<UserInfoMap>({});
  readonly balanceMap: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly profile: Ref<Profile | null> = valueRef<Profile | null>(null);
  readonly balance: Ref<Balance | null> = valueRef<Balance | null>(null);
  readonly tasks = shallowRef<Task[]>([]);
  readonly versionInfo: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly sysConfig: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  readonly unreadCount = ref(0);
  readonly latestMessage: Ref<Record<string, unknown>> = valueRef<Record<string, unknown>>({});
  agreed = false;

  private readonly stops: (() => void)[] = [];
  private stopLifecycle: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  onInit(): void {
    this.stops.push(
      onEvent(LogoutEvent, async () => {
        await this.refreshUserInfo();
        this.reloadAccountViews();
      }),
      onEvent(UserInfoChangedEvent, () => this.refreshUserInfo()),
      onEvent(BalanceChangedEvent, () => this.refreshBalance()),
      watchSync(this.isLogin, () => this.push.sendSocketSubscription()),
    );
  }

  onReady(): void {
    this.stopLifecycle = onLifecycle((state) => this.onAppLifecycleChanged(state));
    this.later(START_UP_DELAY_MS, () => void this.startUp());
  }

  onClose(): void {
    this.reportPageVisit('/', VisitAction.left);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    for (const stop of this.stops.splice(0)) stop();
    this.push.close();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async startUp(): Promise<void> {
    const agreedBefore = await prefsGetObject('is_agree');
    if (agreedBefore === null || agreedBefore === undefined) {
      void prefsSetInt('my_channel', 0);
      await appSteps().showAgreementDialog();
      return;
    }
    this.agreed = true;
    void this.loadSysConfig();
    void this.refreshUserInfo();
    const versionChecked = await checkAppVersion(this);
    if (!versionChecked) return;
    void registerDevice();
    this.later(LATER_RUN_FOLLOW_UP_MS, () => {
      void this.checkNewMessage();
      this.push.connectSocket();
      void this.loadTaskList();
      this.startStepCounter();
      this.reportPageVisit('/', VisitAction.entered);
    });
  }

  /** "我已阅读，同意" on the first-run agreement; the dialog has closed itself. */
  onAgreementAccepted(): void {
    this.agreed = true;
    void prefsSetValue('is_agree', '1');
    void this.loadSysConfig();
    void this.refreshUserInfo();
    this.later(FIRST_RUN_FOLLOW_UP_MS, async () => {
      const versionChecked = await checkAppVersion(this);
      if (!versionChecked) return;
      this.push.connectSocket();
      void this.loadTaskList();
      this.startStepCounter();
      void registerDevice();
      this.reportPageVisit('/', VisitAction.entered);
    });
  }

  loadSysConfig(): Promise<void> {
    return getJson('/user/base/sysConfig', null, (reply) => {
      if (reply.code === 0 && isMap(reply.data)) this.sysConfig.value = reply.data;
    });
  }

  /** Reloads the user info of the stored session and applies it. */
  async refreshUserInfo(): Promise<void> {
    this.applyUserInfo(await fetchUserInfo());
  }

  /**
   * Sets the session values from a user-info map. The models go first: watchers of the login flag
   * and of the map run inside those assignments and read `profile`.
   */
  applyUserInfo(map: UserInfoMap, { refreshBalance = true }: { refreshBalance?: boolean } = {}): void {
    // Anything but a map with entries counts as none, so flag, models and map always agree.
    if (isProfileMap(map)) {
      const mended = mendUserInfo(map);
      this.profile.value = Profile.fromJson(mended);
      triggerRef(this.profile);
      this.isLogin.value = true;
      this.userInfoMap.value = mended;
      if (refreshBalance) void this.refreshBalance();
    } else {
      this.profile.value = null;
      this.balance.value = null;
      this.isLogin.value = false;
      this.userInfoMap.value = {};
      this.balanceMap.value = {};
    }
  }

  /** Reloads the account-dependent lists that are open; none is created. */
  reloadAccountViews(): void {
    for (const reload of appSteps().reloadAccountViews) reload();
  }

  loadTaskList(): Promise<void> {
    return getJson('/user/task/select', null, (reply) => {
      if (reply.code !== 0) return;
      const tasks = readItems(reply.data, (item) => Task.fromJson(item));
      this.tasks.value = tasks;
      triggerRef(this.tasks);
    });
  }

  /** Reloads the balance when logged in, else clears it without a request. */
  refreshBalance(): Promise<void> {
    if (!this.isLogin.value) {
      this.balanceMap.value = {};
      this.balance.value = null;
      return Promise.resolve();
    }
    return getJson('/user/balance/info', null, async (reply) => {
      if (reply.code === 0 && isMap(reply.data)) {
        // The model brings the money library, which the first screen does without.
        const { Balance } = await import('@/core/models/balance');
        this.balanceMap.value = reply.data;
        this.balance.value = Balance.fromJson(reply.data);
        triggerRef(this.balance);
      } else {
        this.balanceMap.value = {};
        this.balance.value = null;
      }
    });
  }

  checkNewMessage(): Promise<void> {
    return getJson('/user/userMsg/newMsg', null, (reply) => {
      if (reply.code !== 0 || !isMap(reply.data)) return;
      const { count, msg } = reply.data;
      const unread = numberOf(count);
      if (unread !== undefined) this.unreadCount.value = unread;
      if (!isMap(msg)) return;
      this.latestMessage.value = msg;
      const title = typeof msg.title === 'string' ? msg.title : '';
      showMessageDialog(
        new AppNavigator().currentContext,
        title,
        () => {
          if (this.unreadCount.value > 0) this.unreadCount.value -= 1;
          void navigation.push('/msg_detail', { id: this.latestMessage.value.id });
        },
        { title: '新消息', confirmText: '查看' },
      );
    });
  }

  showHomePopup(): void {
    appSteps().showHomePopup();
  }

  showAccountAbnormalDialog(): void {
    appSteps().showAccountAbnormalDialog();
  }

  onPushMessage(message: PushMessage): void {
    handlePushMessage(this, message);
  }

  /** Clears the session and returns to the home tab of "/"; the alert has closed itself. */
  logoutToHome(): void {
    void clearSession();
    this.tabIndex.value = MainTabIndex.home;
    this.pageController.jumpToPage(MainTabIndex.home);
    navigation.popUntilRoot();
  }

  /**
   * Selects a tab by its five-tab index and returns to "/". Without the project tab every later
   * index moves down by one.
   */
  switchMainTab(index: MainTabIndex): void {
    const projectTabHidden = !this.isLogin.value || this.profile.value?.newbieStatus !== 1;
    const used = projectTabHidden ? index - 1 : index;
    this.tabIndex.value = used;
    this.pageController.jumpToPage(used);
    navigation.popUntilRoot();
  }

  /** Fire-and-forget visit report; nobody reads the reply. */
  reportPageVisit(route: string, action: VisitAction, { remark = '' }: { remark?: string } = {}): void {
    void postJson('/user/base/page', { route, action, remark });
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    // Before the first-run agreement is accepted nothing is sent, lifecycle reports included.
    if (!this.agreed) return;
    if (state === 'resumed') {
      this.push.cancelReconnect();
      this.later(RESUME_RECONNECT_MS, () => {
        if (!this.push.connected) this.push.connectSocket();
      });
      this.reportPageVisit('/', VisitAction.resumed);
    } else if (state === 'paused') {
      this.reportPageVisit('/', VisitAction.paused);
    }
  }

  private startStepCounter(): void {
    appSteps().startStepCounter();
  }

  /** The registry's instance, for code that holds none. */
  static find(): AppController {
    return registry.find(AppController);
  }

  private later(ms: number, task: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void task();
    }, ms);
    this.timers.add(timer);
  }
}

// Page controllers sit below this layer; their visit reports come back up through the registered instance.
setVisitReporter((route, action, remark) =>
  registry.tryFind(AppController)?.reportPageVisit(route, action, { remark }),
);
