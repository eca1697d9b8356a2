/*
 * Keeps the state that pages share: login, profile, balance, tasks, configuration, messages and
 * the selected tab. The writable refs sit in one private object, and the public fields expose the
 * same refs under a readonly type, so pages watch them and change them by calling methods. onInit
 * subscribes to account events, onReady schedules start-up, and onClose undoes both. Start-up
 * splits on the stored agreement: without it the dialog is shown and onAgreementAccepted carries
 * on, otherwise startUp loads data and later opens the push channel. Server replies and pushed
 * messages both end in methods that write these refs.
 */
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

/**
 * Wraps the very ref that holds the selected tab, so `page` follows selectTab without any copying.
 */
export class PageViewController {
  constructor(readonly page: Readonly<Ref<number>>) {}
}

export interface CityValue {
  name: string;
  nameLabel: string;
  code: number | string;
  [key: string]: unknown;
}

const START_UP_DELAY_MS = 500;
/**
 * Counted from the acceptance, before the version check runs; LATER_RUN_FOLLOW_UP_MS starts only
 * once that check has passed.
 */
const FIRST_RUN_FOLLOW_UP_MS = 2000;
const LATER_RUN_FOLLOW_UP_MS = 1500;
const RESUME_RECONNECT_MS = 3000;

/**
 * A factory rather than a constant, so two controllers, as in tests, don't share refs. AppState
 * and AppValues are derived from its return type, so a new entry here appears in both.
 */
function newAppState() {
  return {
    tabIndex: ref(0),
    city: valueRef<CityValue>({ name: '全国', nameLabel: '全国', code: 0 }),
    latitude: ref(39.909187),
    longitude: ref(116.397451),
    isLogin: ref(false),
    userInfoMap: valueRef<UserInfoMap>({}),
    balanceMap: valueRef<Record<string, unknown>>({}),
    profile: valueRef<Profile | null>(null),
    balance: valueRef<Balance | null>(null),
    tasks: shallowRef<Task[]>([]),
    versionInfo: valueRef<Record<string, unknown>>({}),
    sysConfig: valueRef<Record<string, unknown>>({}),
    unreadCount: ref(0),
    latestMessage: valueRef<Record<string, unknown>>({}),
  };
}

type AppState = ReturnType<typeof newAppState>;
/**
 * Unwraps every ref to its plain value type. `agreed` is added by hand because it is a plain
 * field, not a ref in the state object.
 */
export type AppValues = { [K in keyof AppState]: AppState[K]['value'] } & { agreed: boolean };
type Shared<T> = Readonly<Ref<T>>;

/** The one global controller: holds the state pages share; it changes only through the verbs below. */
export class AppController implements Controller {
  /**
   * Must stay above the public fields: initializers run in order of declaration, and those below
   * read this.state.
   */
  private readonly state: AppState = newAppState();
  private agreedToTerms = false;

  readonly tabIndex: Shared<number> = this.state.tabIndex;
  readonly pageController = new PageViewController(this.state.tabIndex);
  /**
   * Receives the controller while it is still being built: the fields declared below this one are
   * not set yet when the channel's constructor runs.
   */
  readonly push: PushChannel = new PushChannel(this);
  readonly city: Shared<CityValue> = this.state.city;
  readonly latitude: Shared<number> = this.state.latitude;
  readonly longitude: Shared<number> = this.state.longitude;
  readonly isLogin: Shared<boolean> = this.state.isLogin;
  readonly userInfoMap: Shared<Readonly<UserInfoMap>> = this.state.userInfoMap;
  readonly balanceMap: Shared<Readonly<Record<string, unknown>>> = this.state.balanceMap;
  readonly profile: Shared<Profile | null> = this.state.profile;
  readonly balance: Shared<Balance | null> = this.state.balance;
  readonly tasks: Shared<readonly Task[]> = this.state.tasks;
  readonly versionInfo: Shared<Readonly<Record<string, unknown>>> = this.state.versionInfo;
  readonly sysConfig: Shared<Readonly<Record<string, unknown>>> = this.state.sysConfig;
  readonly unreadCount: Shared<number> = this.state.unreadCount;
  readonly latestMessage: Shared<Readonly<Record<string, unknown>>> = this.state.latestMessage;

  get agreed(): boolean {
    return this.agreedToTerms;
  }

  /**
   * Unsubscribe functions collected by onInit and drained by onClose.
   */
  private readonly stops: (() => void)[] = [];
  private stopLifecycle: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Subscribes before start-up, so a later change of the login flag already reaches the push
   * channel, which then subscribes or cancels on the open socket.
   */
  onInit(): void {
    this.stops.push(
      onEvent(LogoutEvent, async () => {
        // Awaited so that the account views reload against the refreshed state, not the one from
        // before the logout.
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
    // splice empties the list while handing it over, so a second close does not call the same
    // functions again.
    for (const stop of this.stops.splice(0)) stop();
    this.push.close();
    // A pending follow-up would otherwise still fire after closing and open the socket again.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Start-up for each launch. The stored agreement is only tested for presence; when it is
   * missing, nothing is loaded here and onAgreementAccepted does the rest.
   */
  async startUp(): Promise<void> {
    const agreedBefore = await prefsGetObject('is_agree');
    if (agreedBefore === null || agreedBefore === undefined) {
      void prefsSetInt('my_channel', 0);
      await appSteps().showAgreementDialog();
      return;
    }
    // Set before the requests because onAppLifecycleChanged drops events, and the push channel
    // refuses to connect, while it is false.
    this.agreedToTerms = true;
    void this.loadSysConfig();
    void this.refreshUserInfo();
    const versionChecked = await checkAppVersion(this);
    // A failed check ends start-up here: no device registration, socket, tasks, step counter or
    // visit report. The configuration and user info requests are already under way by then.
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

  /**
   * Continues a first run once the terms are accepted. Unlike startUp it waits first and checks
   * the version afterwards, and it does not ask for new messages.
   */
  onAgreementAccepted(): void {
    this.agreedToTerms = true;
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
      // Any other reply leaves the previous configuration in place.
      if (reply.code === 0 && isMap(reply.data)) this.state.sysConfig.value = reply.data;
    });
  }

  /**
   * The fetched map decides the login state as well: one without entries signs the user out
   * through applyUserInfo.
   */
  async refreshUserInfo(): Promise<void> {
    this.applyUserInfo(await fetchUserInfo());
  }

  /** The profile goes first: watchers of the login flag and of the map read it. */
  applyUserInfo(map: UserInfoMap, { refreshBalance = true }: { refreshBalance?: boolean } = {}): void {
    // Anything but a map with entries counts as none, so flag, models and map always agree.
    if (isProfileMap(map)) {
      const mended = mendUserInfo(map);
      this.state.profile.value = Profile.fromJson(mended);
      // Announces the profile even if the assignment counted as no change.
      triggerRef(this.state.profile);
      this.state.isLogin.value = true;
      this.state.userInfoMap.value = mended;
      // Must follow the login flag: refreshBalance clears the balance and sends nothing while
      // isLogin is false.
      if (refreshBalance) void this.refreshBalance();
    } else {
      this.state.profile.value = null;
      this.state.balance.value = null;
      this.state.isLogin.value = false;
      this.state.userInfoMap.value = {};
      this.state.balanceMap.value = {};
    }
  }

  reloadAccountViews(): void {
    for (const reload of appSteps().reloadAccountViews) reload();
  }

  setNewbieStatus(status: number): void {
    this.selectTab(MainTabIndex.home);
    navigation.popUntilRoot();
    // The map changes before the profile, so a synchronous watcher of the map still reads the old
    // status from the profile. Going from 0 to 1, it sees 1 in the map and 0 in the profile.
    this.state.userInfoMap.value = { ...this.userInfoMap.value, newbieStatus: status };
    const profile = this.profile.value;
    // Without a profile only the map carries the new status.
    if (!profile) return;
    const next = Profile.fromJson({ ...profile.toJson(), newbieStatus: status });
    // Announced even when equal.
    if (profile.equals(next)) triggerRef(this.state.profile);
    else this.state.profile.value = next;
  }

  setAvatar(url: string): void {
    const profile = this.profile.value;
    // Both must be present: writing an avatar into an empty map would give a signed-out user a map
    // with entries.
    if (!profile || !isProfileMap(this.userInfoMap.value)) return;
    this.state.profile.value = Profile.fromJson({ ...profile.toJson(), avatar: url });
    this.state.userInfoMap.value = { ...this.userInfoMap.value, avatar: url };
  }

  clearTasks(): void {
    // Assigns a new array because a shallowRef does not notice one being emptied in place.
    this.state.tasks.value = [];
  }

  loadTaskList(): Promise<void> {
    return getJson('/user/task/select', null, (reply) => {
      // A failed reply keeps whatever list is there, which is the empty one if clearTasks ran
      // first.
      if (reply.code !== 0) return;
      const tasks = readItems(reply.data, (item) => Task.fromJson(item));
      this.state.tasks.value = tasks;
      triggerRef(this.state.tasks);
    });
  }

  /**
   * Signed out, it clears both balance refs without a request. Unlike the task list and the
   * configuration, a failed reply also clears them, so no outdated amount stays visible.
   */
  refreshBalance(): Promise<void> {
    if (!this.isLogin.value) {
      this.state.balanceMap.value = {};
      this.state.balance.value = null;
      return Promise.resolve();
    }
    return getJson('/user/balance/info', null, async (reply) => {
      if (reply.code === 0 && isMap(reply.data)) {
        // The model brings the money library, which the first screen does without.
        const { Balance } = await import('@/core/models/balance');
        // Written only after the import has finished, so the raw map and the model change together
        // with no wait between them.
        this.state.balanceMap.value = reply.data;
        this.state.balance.value = Balance.fromJson(reply.data);
        triggerRef(this.state.balance);
      } else {
        this.state.balanceMap.value = {};
        this.state.balance.value = null;
      }
    });
  }

  checkNewMessage(): Promise<void> {
    return getJson('/user/userMsg/newMsg', null, (reply) => {
      if (reply.code !== 0 || !isMap(reply.data)) return;
      const { count, msg } = reply.data;
      const unread = numberOf(count);
      // A count that cannot be read as a number keeps the old one; 0 is a valid count and is
      // stored.
      if (unread !== undefined) this.state.unreadCount.value = unread;
      // Without a message the unread count is still updated, but no dialog opens.
      if (!isMap(msg)) return;
      this.state.latestMessage.value = msg;
      const title = typeof msg.title === 'string' ? msg.title : '';
      showMessageDialog(
        new AppNavigator().currentContext,
        title,
        () => {
          // Lowered locally when the user confirms; the server is not asked for a new count.
          this.lowerUnreadCount();
          void navigation.push('/msg_detail', { id: this.latestMessage.value.id });
        },
        { title: '新消息', confirmText: '查看' },
      );
    });
  }

  lowerUnreadCount(): void {
    // Stops at zero, so opening a message after the count has run out cannot make it negative.
    if (this.unreadCount.value > 0) this.state.unreadCount.value -= 1;
  }

  setVersionInfo(info: Record<string, unknown>): void {
    this.state.versionInfo.value = info;
  }

  showHomePopup(): void {
    appSteps().showHomePopup();
  }

  showAccountAbnormalDialog(): void {
    appSteps().showAccountAbnormalDialog();
  }

  /**
   * Passes itself as the host, so the push actions see only the members PushActionHost lists.
   */
  onPushMessage(message: PushMessage): void {
    handlePushMessage(this, message);
  }

  logoutToHome(): void {
    // Not awaited: the tab and the route change at once. The account refs are left to the
    // LogoutEvent handler in onInit.
    void clearSession();
    this.selectTab(MainTabIndex.home);
    navigation.popUntilRoot();
  }

  selectTab(index: number): void {
    this.state.tabIndex.value = index;
  }

  /** `index` counts five tabs; without the project tab every later index moves down by one. */
  switchMainTab(index: MainTabIndex): void {
    // The project tab exists only for a signed-in user whose newbieStatus is exactly 1; a missing
    // profile hides it too.
    const projectTabHidden = !this.isLogin.value || this.profile.value?.newbieStatus !== 1;
    this.selectTab(projectTabHidden ? index - 1 : index);
    navigation.popUntilRoot();
  }

  reportPageVisit(route: string, action: VisitAction, { remark = '' }: { remark?: string } = {}): void {
    void postJson('/user/base/page', { route, action, remark });
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    // Before the first-run agreement is accepted nothing is sent, lifecycle reports included.
    if (!this.agreed) return;
    if (state === 'resumed') {
      // Drops the channel's own pending retry. Otherwise both it and the check below could
      // connect: with the drop 10 s ago, this one comes at 13 s and the retry at 15 s.
      this.push.cancelReconnect();
      this.later(RESUME_RECONNECT_MS, () => {
        // Tested when the timer fires, since the channel may have connected during the three
        // seconds.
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

  /**
   * Writes the refs directly in the order given: watchers run, but no request follows as it would
   * through applyUserInfo.
   */
  static putStateForTests(app: AppController, values: Partial<AppValues>): void {
    const { agreed, ...shared } = values;
    if (agreed !== undefined) app.agreedToTerms = agreed;
    for (const [key, value] of Object.entries(shared)) {
      (app.state[key as keyof AppState] as Ref<unknown>).value = value;
    }
  }

  static find(): AppController {
    return registry.find(AppController);
  }

  /**
   * Schedules a task that onClose can still cancel. The timer leaves the set before the task runs,
   * so the set holds only pending ones.
   */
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
