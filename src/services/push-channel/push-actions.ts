import { triggerRef } from 'vue';

import { Profile } from '@/core/models';
import { navigation, registry } from '@/core/state';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { fetchUserInfo } from '@/features/account/session/user-info';
import { HomeTabController } from '@/features/home/home-tab/HomeTabController';
import { PutInTabController } from '@/features/projects/put-in-tab/PutInTabController';

import type { AppController } from '@/app/AppController';

import { PushCode } from './push-frame';
import type { PushMessage } from './push-frame';

/** The AI tab's controller, as the push channel uses it. */
export interface AiReplyTarget {
  appendAiReply(answer: string): void;
}

/** Registered once the AI tab has been opened in this run; the answer is dropped otherwise. */
function registeredAiChat(): AiReplyTarget | undefined {
  return undefined; // registry.tryFind(AiChatController) once the AI tab exists
}

interface PagedList {
  page: { value: number };
}

function reloadFirstPage<T extends PagedList>(list: T | undefined, load: (list: T) => Promise<void>): void {
  if (!list) return;
  list.page.value = 1;
  void load(list);
}

/** What depends on the newcomer status, in this order; a controller that is not registered is skipped. */
const NEWBIE_STATUS_RELOADS: (() => void)[] = [
  () => reloadFirstPage(registry.tryFind(PutInTabController), (c) => c.loadPutInList({ isRefresh: true })),
  // PileSearchController: reloadFirstPage(..., (c) => c.loadPiles({ isRefresh: true }))
  () => registry.tryFind(LegacyMeTabController)?.buildLegacyMeMenu(),
  () => registry.tryFind(HomeTabController)?.reloadProjectsAndMenu(),
  // MeTabController: buildAccountMenu()
];

/** Hands a pushed AI answer to the AI tab; no controller is created for it. */
export function deliverAiAnswer(content: unknown): void {
  if (typeof content !== 'string' || content === '') return;
  registeredAiChat()?.appendAiReply(content);
}

/** The newcomer status changed on the server: follow it and reload the lists that depend on it. */
export async function applyNewbieStatus(app: AppController, content: unknown): Promise<void> {
  if (Object.keys(app.userInfoMap.value).length === 0) return;
  if (content === null || content === undefined) {
    app.applyUserInfo(await fetchUserInfo(), { refreshBalance: false });
  } else if (Number.isInteger(content) && content !== app.userInfoMap.value.newbieStatus) {
    // Only an integer is a status: anything else would corrupt the map and the profile.
    const status = content as number;
    app.tabIndex.value = 0;
    app.pageController.jumpToPage(0);
    navigation.popUntilRoot();
    // The profile first: watchers of the map (the home tab) read it.
    const profile = app.profile.value;
    if (profile) {
      const next = Profile.fromJson({ ...profile.toJson(), newbieStatus: status });
      // Announced even when equal, once.
      if (profile.equals(next)) triggerRef(app.profile);
      else app.profile.value = next;
    }
    app.userInfoMap.value = { ...app.userInfoMap.value, newbieStatus: status };
  }
  for (const reload of NEWBIE_STATUS_RELOADS) reload();
}

/** Acts on one pushed message. */
export function handlePushMessage(app: AppController, { code, content }: PushMessage): void {
  switch (code) {
    case PushCode.userInfo:
      void app.refreshUserInfo();
      break;
    case PushCode.balance:
      if (content === null) void app.refreshBalance();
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
      app.tasks.value = [];
      void app.loadTaskList();
      break;
    case PushCode.aiAnswer:
      deliverAiAnswer(content);
      break;
    case PushCode.sysConfig:
      void app.loadSysConfig();
      break;
  }
}
