// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterEach, describe, expect, it } from 'vitest';

import { openApp } from './harness';
import type { AppSession } from './harness';
import { noNewMessage, shot, withToken } from './accounts-helpers';

let s: AppSession | undefined;
// Each test opens its own app with its own token. Clearing s keeps a test whose openApp fails from
// closing the previous session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const me = () => s!.page.locator('[data-tab-page="me"]');

/**
 * The login has to be finished before the tap, because a logged-out tap on this tab leads to
 * "/login". The first tool cell then shows that the page has rendered.
 */
async function openMeTab(session: AppSession): Promise<void> {
  await expect
    .poll(() => session.page.evaluate(() => window.__app!.appController().isLogin.value))
    .toBe(true);
  await session.page.locator('.van-tabbar-item[data-tab="me"]').click();
  await me().locator('.me-tools-cell').first().waitFor();
}

describe('the me tab', () => {
  it('a newcomer sees growth, recharge and thirteen tools', async () => {
    s = await openApp({ initScript: withToken('demo-token'), seed: noNewMessage });
    await openMeTab(s);
    // Polled, as the balance arrives from the server after the tab is drawn.
    await expect.poll(() => me().locator('[data-value="amount"]').textContent()).toBe('1,288.5');
    await expect.poll(() => me().locator('.me-growth-row__value').textContent()).toBe('1200/0.50万');
    expect(await me().locator('.me-tools-cell').count()).toBe(13);
    expect(await me().locator('.me-wallet-row__label').allTextContents()).toEqual([
      '充值',
      '收支明细',
      '提现',
    ]);
    await shot(s.page, 'me-newcomer');
    expect(s.errors).toEqual([]);
  });

  it('a regular user sees the verified badge, two wallet entries and eleven tools', async () => {
    s = await openApp({ initScript: withToken('verified-token'), seed: noNewMessage });
    await openMeTab(s);
    await expect.poll(() => me().locator('[data-value="amount"]').textContent()).toBe('56,320.75');
    expect(await me().locator('.me-auth-badge').textContent()).toContain('已认证');
    // Read after the amount has arrived, so a zero means the row is left out and not that it is
    // still loading.
    expect(await me().locator('.me-growth-row').count()).toBe(0);
    expect(await me().locator('.me-tools-cell').count()).toBe(11);
    await shot(s.page, 'me-regular');
    // The list scrolls inside its own element, so the lower half needs a scroll and a second
    // picture.
    await me()
      .locator('.me-tab__scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(s.page, 'me-regular-bottom');
    expect(s.errors).toEqual([]);
  });
});
