/*
 * Gives a suite one fake API server, started before its tests, reset before each and closed at the
 * end.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

import { overrideSettings } from '@/core/settings';

import { startFakeApi } from '../../fake-api/server';
import type { FakeApi } from '../../fake-api/server';

export function useFakeApi(): () => FakeApi {
  let api: FakeApi | null = null;
  beforeAll(async () => {
    api = await startFakeApi({ port: 0 });
    // The address exists only once the server has started.
    overrideSettings({ apiBaseUrl: api.url });
  });
  afterAll(() => api?.close());
  beforeEach(() => {
    running().reset();
    // Set again each time, as `restoreMocks` undoes spies between tests.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  function running(): FakeApi {
    if (api === null) throw new Error('fake-api is not running yet');
    return api;
  }
  // A getter, since `api` is still null when the suite calls this.
  return running;
}
