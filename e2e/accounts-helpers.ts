// Shared steps of the account journeys.
import type {} from './app-window';

import type { Page } from 'playwright-core';

import type { FakeApi } from '../fake-api/server';

import { shotPath } from './harness';

export const AGREED = "localStorage.setItem('prefs:is_agree', JSON.stringify({kind:'text',value:'1'}));";

export const withToken = (token: string): string =>
  `${AGREED} localStorage.setItem('prefs:token', JSON.stringify({kind:'text',value:'${token}'}));`;

/** The start-up's new-message dialog would cover the pages. */
export const noNewMessage = (api: FakeApi): void => {
  api.state.newMessage = { count: 0, msg: null };
};

/** A screenshot once the page transitions and sheet animations have ended. */
export async function shot(page: Page, name: string): Promise<void> {
  // Transitions start on the frame after the change that causes them.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: shotPath(name) });
}
