import { afterEach } from 'vitest';

import { resetEventBusForTests } from '@/core/events';
import { resetPrefsForTests } from '@/core/storage';

// Each unit test starts from empty preferences and a bus without listeners.
afterEach(() => {
  globalThis.localStorage?.clear();
  resetPrefsForTests();
  resetEventBusForTests();
});
