import { afterEach, beforeAll, beforeEach } from 'vitest';

import { resetEventBusForTests } from '@/core/events';
import { setRequestNotifier } from '@/core/net';
import { resetPrefsForTests } from '@/core/storage';

// Each unit test starts from empty preferences and a bus without listeners.
afterEach(() => {
  globalThis.localStorage?.clear();
  resetPrefsForTests();
  resetEventBusForTests();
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
