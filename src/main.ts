import { createApp } from 'vue';

import { createEventBus } from '@/core/events';
import { setRequestNotifier } from '@/core/net';
import { navigation, nextTask, setRootAppContext } from '@/core/state';
import { navigatorKey } from '@/core/widgets/app-navigator';
import { dismissLoading, showErrorToast } from '@/core/widgets/loading';
import { startHomeTab } from '@/features/home/home-tab/HomeTabController';
import { onBackButton } from '@/platform/app-shell';
import { lockPortrait } from '@/platform/orientation';
import { initSkeletalRuntime } from '@/platform/skeletal-animation';
import { setTransparentStatusBar } from '@/platform/status-bar';

import { firstFramePainted } from './app/main/first-paint';
import { STARTUP_ROUTES } from './app/app-routes';
import RootApp from './app/RootApp.vue';
import { installShellSteps, preloadFirstRunAgreement } from './app/shell-steps';
import './app/theme.css';

/** Start-up, in a fixed order; each step finishes before the next begins. */
export async function main(): Promise<void> {
  installShellSteps();
  setRequestNotifier({ dismissLoading, showErrorToast });
  void preloadFirstRunAgreement(firstFramePainted());
  const app = createApp(RootApp);
  await initSkeletalRuntime();
  createEventBus();
  await lockPortrait();

  setRootAppContext(app._context);
  app.provide('navigatorKey', navigatorKey);
  navigation.defineRoutes(STARTUP_ROUTES);
  app.use(navigation.router);
  onBackButton(() => navigation.handleBackKey());
  app.mount('#app');
  // The home payload is asked for in a task of its own, before the one that builds the frame, so
  // the reply is on its way while the frame is drawn.
  startHomeTab();
  await nextTask();
  void navigation.push('/');

  await setTransparentStatusBar();
  exposeForTests();
}

/** The e2e build lets browser tests reach the navigator and registry; no other build has this. */
function exposeForTests(): void {
  if (import.meta.env.MODE !== 'e2e') return;
  void import('./app/e2e-hooks').then((m) => m.installE2eHooks());
}

void main();
