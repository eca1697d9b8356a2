/*
 * Turns a pushed message into calls on its host, chosen by the message code. Reloads go through
 * one CoalescedReload per kind and host, so a burst of pushes does not become a burst of requests.
 * A newcomer status is applied to the host first, and the dependent views reload afterwards.
 */
import type { Ref } from 'vue';

import { PushCode } from '@/services/push-channel/push-frame';
import type { PushMessage } from '@/services/push-channel/push-frame';

import { appSteps } from './app-steps';
import { fetchUserInfo } from './session/user-info';
import type { UserInfoMap } from './session/user-info';

export interface PushActionHost {
  readonly userInfoMap: Readonly<Ref<Readonly<UserInfoMap>>>;
  applyUserInfo(map: UserInfoMap, options?: { refreshBalance?: boolean }): void;
  setNewbieStatus(status: number): void;
  clearTasks(): void;
  refreshUserInfo(): Promise<void>;
  refreshBalance(): Promise<void>;
  showAccountAbnormalDialog(): void;
  checkNewMessage(): Promise<void>;
  loadTaskList(): Promise<void>;
  loadSysConfig(): Promise<void>;
}

/** While a load runs, further pushes ask for one follow-up, so a burst costs at most two requests. */
export class CoalescedReload {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly load: () => Promise<void>) {}

  /**
   * Callers share the promise of the whole run. Three requests during one load lead to a single
   * further load, and all of them settle after it.
   */
  request(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.run();
    return this.running;
  }

  private async run(): Promise<void> {
    try {
      do {
        // Cleared before the load starts, so a request made while it runs is still seen by the
        // loop condition.
        this.again = false;
        await this.load();
      } while (this.again);
    } finally {
      // Runs after a failure too: the wanted follow-up is dropped, and the next request starts
      // afresh.
      this.again = false;
      this.running = null;
    }
  }
}

type PushedReloads = Record<'userInfo' | 'balance' | 'tasks' | 'sysConfig', CoalescedReload>;
/**
 * Keyed by host, so two hosts do not share a run, and weak, so an entry does not keep its host
 * alive.
 */
const pushedReloads = new WeakMap<PushActionHost, PushedReloads>();

function reloadsOf(app: PushActionHost): PushedReloads {
  let reloads = pushedReloads.get(app);
  if (!reloads) {
    reloads = {
      userInfo: new CoalescedReload(() => app.refreshUserInfo()),
      balance: new CoalescedReload(() => app.refreshBalance()),
      tasks: new CoalescedReload(() => app.loadTaskList()),
      sysConfig: new CoalescedReload(() => app.loadSysConfig()),
    };
    pushedReloads.set(app, reloads);
  }
  return reloads;
}

export function deliverAiAnswer(content: unknown): void {
  if (typeof content !== 'string' || content === '') return;
  appSteps().deliverAiAnswer(content);
}

export async function applyNewbieStatus(app: PushActionHost, content: unknown): Promise<void> {
  // An empty map means signed out; even the view reloads are skipped.
  if (Object.keys(app.userInfoMap.value).length === 0) return;
  if (content === null || content === undefined) {
    app.applyUserInfo(await fetchUserInfo(), { refreshBalance: false });
  } else if (Number.isInteger(content) && content !== app.userInfoMap.value.newbieStatus) {
    // Only an integer is a status: anything else would corrupt the map and the profile.
    app.setNewbieStatus(content as number);
  }
  // Comes last so that the views rebuild from the status just applied.
  for (const reload of appSteps().reloadNewbieViews) reload();
}

export function handlePushMessage(app: PushActionHost, { code, content }: PushMessage): void {
  // Codes without a case are ignored.
  switch (code) {
    case PushCode.userInfo:
      void reloadsOf(app).userInfo.request();
      break;
    case PushCode.balance:
      // A balance message that carries content, such as 5, triggers no reload.
      if (content === null) void reloadsOf(app).balance.request();
      break;
    case PushCode.accountAbnormal:
      app.showAccountAbnormalDialog();
      break;
    case PushCode.newbieStatus:
      void applyNewbieStatus(app, content);
      break;
    case PushCode.newMessage:
      void app.checkNewMessage();
      break;
    case PushCode.tasks:
      // Emptied at once, so outdated tasks are not shown while the new list loads.
      app.clearTasks();
      void reloadsOf(app).tasks.request();
      break;
    case PushCode.aiAnswer:
      deliverAiAnswer(content);
      break;
    case PushCode.sysConfig:
      void reloadsOf(app).sysConfig.request();
      break;
  }
}
