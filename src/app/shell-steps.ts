import { afterFirstScreen, registry } from '@/core/state';
import { prefsGetObject } from '@/core/storage';
import { LegacyMeTabController } from '@/features/account/legacy-me-tab/LegacyMeTabController';
import { HomeTabController } from '@/features/home/home-tab/HomeTabController';
import { reloadOpenPileSearch } from '@/features/projects/pile-search/open-pile-search';
import { PutInTabController } from '@/features/projects/put-in-tab/PutInTabController';
import { AppController } from '@/state/AppController';
import { installAppSteps } from '@/state/app-steps';

import { registeredAiChat } from './main/ai-tab';

/** Each step acts only on a controller that is registered; none is created for it. */
function reloadPutInList(): void {
  const putIn = registry.tryFind(PutInTabController);
  if (!putIn) return;
  putIn.page.value = 1;
  void putIn.loadPutInList({ isRefresh: true });
}

function buildLegacyMeMenu(): void {
  registry.tryFind(LegacyMeTabController)?.buildLegacyMeMenu();
}

/**
 * The me tab's menu. Its controller comes with the tab's code, not the first screen's; the step is
 * the last of its list, so running once that code is at hand keeps the order.
 */
function rebuildMeTabMenu(): void {
  void import('@/features/account/me-tab/MeTabController').then(({ MeTabController }) =>
    registry.tryFind(MeTabController)?.buildAccountMenu(),
  );
}

/**
 * On a first run the agreement shows 500 ms into start-up; its code is fetched in that wait, once
 * `painted` settles and the first screen is drawn, so the first screen's own requests go first.
 */
export async function preloadFirstRunAgreement(painted: Promise<void>): Promise<void> {
  await painted;
  await new Promise<void>((drawn) => afterFirstScreen(drawn));
  const agreed = await prefsGetObject('is_agree');
  if (agreed !== null && agreed !== undefined) return;
  // Only a head start: a failed fetch is retried, and reported, by the step that shows the dialog.
  await import('./dialogs/agreement').catch((error: unknown) => console.debug('agreement preload', error));
}

export function installShellSteps(): void {
  installAppSteps({
    // Only a first run needs the agreement's code; the other dialogs and the step counter load
    // when they are first wanted, all after the first screen.
    showAgreementDialog: async () =>
      (await import('./dialogs/agreement')).showAgreementDialog(AppController.find()),
    showHomePopup: () =>
      void import('./dialogs/home-popup').then((m) => m.showHomePopup(AppController.find())),
    showAccountAbnormalDialog: () =>
      void import('./dialogs/account-abnormal').then((m) =>
        m.showAccountAbnormalDialog(AppController.find()),
      ),
    startStepCounter: () =>
      void import('@/features/rewards/step-counter/StepCounterService').then(({ StepCounterService }) =>
        registry.put(new StepCounterService(), { owner: null }),
      ),
    reloadAccountViews: [reloadPutInList, buildLegacyMeMenu],
    reloadNewbieViews: [
      reloadPutInList,
      reloadOpenPileSearch,
      buildLegacyMeMenu,
      () => registry.tryFind(HomeTabController)?.reloadProjectsAndMenu(),
      rebuildMeTabMenu,
    ],
    // The AI tab's controller takes the answer once the tab has been opened.
    deliverAiAnswer: (answer) => registeredAiChat()?.appendAiReply(answer),
  });
}
