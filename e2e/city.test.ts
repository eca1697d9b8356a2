// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterEach, describe, expect, it } from 'vitest';

import { openApp } from './harness';
import type { AppSession } from './harness';

/**
 * The agreement is stored without a token, so both tests run logged out.
 */
const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

declare global {
  interface Window {
    /**
     * Holds the promise of the pushed page between two evaluate calls, because it settles only
     * with the page's result.
     */
    __cityResult?: Promise<unknown>;
  }
}

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('city selection', () => {
  it('picks a city by its index letter and hands it back to the opener', async () => {
    s = await openApp({ initScript: AGREED });
    await s.page.locator('.main-tab-bar').waitFor();
    // The braces matter: returning the assigned promise would make evaluate wait for a city before
    // the test could tap one.
    await s.page.evaluate(() => {
      window.__cityResult = window.__app!.navigation.push('/city_select');
    });
    await s.page.locator('.van-index-bar__index', { hasText: 'Z' }).click();
    await s.page.locator('.city-select-page__tile', { hasText: '株洲' }).click();
    // Here the promise is returned on purpose, so evaluate waits until the page hands back its
    // city.
    const chosen = await s.page.evaluate(() => window.__cityResult);
    expect(chosen).toMatchObject({ name: '株洲' });
    expect(await s.page.evaluate(() => window.__app!.navigation.top?.name)).toBe('/');
  });

  it('relocates from the position and returns the city the server names', async () => {
    s = await openApp({ initScript: AGREED });
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation({ latitude: 23.1291, longitude: 113.2644 });
    await s.page.locator('.main-tab-bar').waitFor();
    await s.page.evaluate(() => {
      window.__cityResult = window.__app!.navigation.push('/city_select');
    });
    await s.page.locator('.city-select-page__relocate').click();
    expect(await s.page.evaluate(() => window.__cityResult)).toMatchObject({ name: '广州', code: 440100 });
    // Start-up posts to the same path, so the search takes the first body with a truthy lat, which
    // is the one carrying the position.
    const dvi = s.api.requests.find((r) => r.path === '/user/base/dvi' && (r.body as { lat?: number }).lat);
    expect(dvi?.body).toMatchObject({ lat: 23.1291, lng: 113.2644 });
  });
});
