import { nextTick } from 'vue';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { resetEventBusForTests } from '@/core/events';
import { setRequestNotifier } from '@/core/net';
import { navigation, registry, resetFirstScreenForTests, resetLayersForTests } from '@/core/state';
import { resetPrefsForTests } from '@/core/storage';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const SETTLE_LIMIT_MS = 5_000;

// On a busy machine a fake-api reply or a first import of a page's code can take seconds: a wait
// on a condition allows 10 s unless it says otherwise, not vitest's 1 s.
const WAIT_FOR_MS = 10_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_FOR_MS, ...options },
  )) as typeof waitFor;

/**
 * Lets the requests a test left on their way land while their test is still the current one. Loaded
 * here rather than imported at the top, so that a test file's mocks of its imports still apply.
 */
async function requestsSettled(): Promise<void> {
  const { requestsSettled: settled } = await import('@/core/net/requests');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => (timer = realSetTimeout(done, SETTLE_LIMIT_MS)));
  await Promise.race([settled(), limit]);
  realClearTimeout(timer);
}

resetFirstScreenForTests();

// Each unit test starts with no request on its way, no route, dialog or controller, empty
// preferences and a bus without listeners, so tests pass in any order.
afterEach(async () => {
  await requestsSettled();
  navigation.resetForTests();
  resetLayersForTests();
  registry.resetForTests();
  // What the closing started (a leave report, a dialog's exit) ends while the window is still there.
  await requestsSettled();
  await nextTick();
  globalThis.localStorage?.clear();
  resetPrefsForTests();
  resetEventBusForTests();
  resetFirstScreenForTests();
});

// Toasts load their widget on first use; loaded up front, no test file ends while it still loads.
beforeAll(async () => {
  await Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style')]);
});

// Imported per test, so a test file's mock of the loading overlay is what requests call.
beforeEach(async () => {
  const loading = await import('@/core/widgets/loading');
  setRequestNotifier({
    dismissLoading: () => loading.dismissLoading(),
    showErrorToast: (text) => loading.showErrorToast(text),
  });
});
