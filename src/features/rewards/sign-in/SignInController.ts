import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { numberOf, readItems, SignInData, SingInRecord } from '@/core/models';
import type { Along, Task } from '@/core/models';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson, postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { IntentLatch, navigation, registry } from '@/core/state';
import { prefsGetBool, prefsSetBool } from '@/core/storage';
import { AppNavigator, dismissLoading, showConfirmDialog, showLoading, showToast } from '@/core/widgets';
import { isMap } from '@/core/utils/is-map';
import { AppController } from '@/state/AppController';
import { MainTabIndex } from '@/state/main-tab-index';

import { canExchangeGoldBeans } from './gold-beans';
import { computeSignInState } from './sign-in-state';
import SignInRules from './SignInRules.vue';
import SignInSuccessIcon from './SignInSuccessIcon.vue';

/** Both routes open this page; the visits are reported under this one. */
export const SIGN_IN_VISIT_ROUTE = '/daily_sign_in';
export const TOO_FEW_BEANS_TEXT = '金豆数量不足';
export const EXCHANGED_TEXT = '兑换成功，已发放至余额';

/**
 * Makes a rejection handler that logs the error and ends it there, so a failed preference read or
 * write does not become an unhandled rejection.
 */
function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`sign-in: ${what} failed`, error);
}

export class SignInController extends PageController {
  readonly signInData: ShallowRef<SignInData> = shallowRef(new SignInData());
  readonly records: ShallowRef<readonly SingInRecord[]> = shallowRef([]);
  readonly reminderOn = ref(false);
  readonly signedToday = ref(false);
  readonly streakDays = ref(0);
  readonly nextReward: Ref<Along | null> = shallowRef(null);
  readonly todayReward: Ref<Along | null> = shallowRef(null);
  readonly goldTaskCount = ref(0);
  protected readonly visit: PageVisit = { route: SIGN_IN_VISIT_ROUTE };
  readonly signInLatch = new IntentLatch();
  readonly exchangeLatch = new IntentLatch();

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  /**
   * Starts the loading chain, the reminder read and the balance reload side by side; none waits
   * for another. A reminder that was never stored counts as off.
   */
  override onInit(): void {
    super.onInit();
    void this.loadSignInConfig();
    prefsGetBool('sign_notification_on').then(
      (on) => (this.reminderOn.value = on ?? false),
      logFailure('reading the reminder'),
    );
    void this.app.refreshBalance();
  }

  get tasks(): readonly Task[] {
    return this.app.tasks.value;
  }

  /**
   * A refused or unreadable configuration is replaced by an empty one and the records are not
   * requested, since the streak's rewards cannot be worked out without it.
   */
  loadSignInConfig(): Promise<void> {
    return getJson('/user/signIn/selectConf', null, (reply) => {
      const data = reply.code === 0 ? this.readConfig(reply.data) : null;
      if (!data) {
        this.signInData.value = new SignInData();
        return;
      }
      this.signInData.value = data;
      return this.loadSignInRecords();
    });
  }

  loadSignInRecords(): Promise<void> {
    if (!this.app.isLogin.value) {
      this.records.value = [];
      return Promise.resolve();
    }
    return getJson('/user/signIn/selectRecord', null, (reply) => {
      if (reply.code !== 0) return;
      this.records.value = readItems(reply.data, (item) => SingInRecord.fromJson(item));
      this.computeSignInState();
      return this.loadGoldTaskCount();
    });
  }

  loadGoldTaskCount(): Promise<void> {
    if (!this.app.isLogin.value) return Promise.resolve();
    return getJson('/user/task/countGoldTask', null, (reply) => {
      const count = reply.code === 0 ? (numberOf(reply.data ?? 0) ?? 0) : 0;
      // Three tasks make a round: 4 shows as 0, 5 as 1.
      this.goldTaskCount.value = Number.isInteger(count) ? ((count % 4) + 4) % 4 : 0;
    });
  }

  /**
   * The current four values go in along with the records, and the result replaces them. `now`
   * decides which day counts as today and is read afresh on each call unless given.
   */
  computeSignInState(now: Date = new Date()): void {
    const next = computeSignInState(
      this.records.value,
      this.signInData.value.along,
      {
        signedToday: this.signedToday.value,
        streakDays: this.streakDays.value,
        nextReward: this.nextReward.value,
        todayReward: this.todayReward.value,
      },
      now,
    );
    this.signedToday.value = next.signedToday;
    this.streakDays.value = next.streakDays;
    this.nextReward.value = next.nextReward;
    this.todayReward.value = next.todayReward;
  }

  signIn(): Promise<void> {
    if (this.signedToday.value) return Promise.resolve();
    if (!this.app.isLogin.value) {
      void navigation.push('/login');
      return Promise.resolve();
    }
    return this.signInLatch.run(() =>
      postJson('/user/signIn/signIn', {}, (reply) => {
        if (reply.code !== 0) return;
        showConfirmDialog(new AppNavigator().currentContext, SignInSuccessIcon, '签到成功', {
          hideCancel: true,
          confirmText: '完成',
        });
        return this.loadSignInRecords();
      }),
    );
  }

  /**
   * The switch moves at once and is stored afterwards. If storing fails, the error is logged and
   * the switch keeps its new position.
   */
  toggleSignReminder(): void {
    this.reminderOn.value = !this.reminderOn.value;
    prefsSetBool('sign_notification_on', this.reminderOn.value).catch(logFailure('storing the reminder'));
  }

  /** The server exchanges all the beans it can; the client sends no amount. */
  exchangeGoldBeans(): Promise<void> {
    if (!canExchangeGoldBeans(this.app.balance.value?.gold)) {
      showToast(TOO_FEW_BEANS_TEXT);
      return Promise.resolve();
    }
    return this.exchangeLatch.run(() => {
      showLoading();
      return postJson('/user/balance/goldExchange', {}, (reply) => this.onGoldExchanged(reply));
    });
  }

  onGoldExchanged(reply: ApiReply): Promise<void> {
    // Comes first so that the loading sign is gone for a refusal and a success alike, before the
    // toast shows.
    dismissLoading();
    if (reply.code !== 0) {
      showToast(reply.msg ?? '');
      return Promise.resolve();
    }
    showToast(EXCHANGED_TEXT);
    return this.app.refreshBalance();
  }

  showSignInRules(): void {
    showConfirmDialog(new AppNavigator().currentContext, SignInRules, '签到规则', {
      hideCancel: true,
      titleBold: false,
    });
  }

  /** "商城好物": the root frame with the mall tab. */
  openMallTab(): void {
    this.app.switchMainTab(MainTabIndex.mall);
  }

  openTask(task: Task): void {
    // A task without `taskDescImg` passes an empty text as the argument.
    void navigation.push('/link_h5', task.taskDescImg ?? '');
  }

  /** A configuration that is not a map counts as a refused reply. */
  private readConfig(data: unknown): SignInData | null {
    return isMap(data) ? SignInData.fromJson(data) : null;
  }
}
