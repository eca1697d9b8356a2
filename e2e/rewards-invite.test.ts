/*
 * Checks the invite page and the poster reached from it, in one shared session. The first test
 * opens the invite page and leaves it there, and the second starts from its invite button. Saving
 * the poster is followed from both sides: the file the browser downloads and the request that
 * fetches the picture.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shotPath } from './harness';
import type { AppSession } from './harness';
import { openLoggedIn, openRoute, routeShown } from './rewards-session';

describe('invitations in the browser', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await openLoggedIn();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('the invite page shows the code, the commission list and the rules', async () => {
    await openRoute(s, '/my_invite');
    const page = s.page.locator('[data-route="/my_invite"]');
    await expect.poll(() => page.locator('[data-test="invite-code"]').textContent()).toBe('13800138000');
    await expect
      .poll(() => page.locator('.my-invite-page__row').allTextContents())
      .toEqual(['【一级代理】总佣金：0元']);
    expect(await page.locator('[data-test="rules"]').textContent()).toContain('您即可获得200元返佣奖励');
    await s.page.screenshot({ path: shotPath('rewards-my-invite') });
    // The page scrolls inside this element and not in the window, so the element itself is
    // scrolled to its end.
    await page.locator('.my-invite-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await s.page.screenshot({ path: shotPath('rewards-my-invite-rules') });
  });

  it('the poster shows the QR picture and saves it', async () => {
    await s.page.locator('[data-route="/my_invite"] [data-test="invite"]').click();
    await routeShown(s, '/invite_scan');
    const page = s.page.locator('[data-route="/invite_scan"]');
    await expect
      .poll(() => page.locator('[data-test="qr"] .network-image').getAttribute('data-status'))
      .toBe('loaded');
    await s.page.screenshot({ path: shotPath('rewards-invite-scan') });
    const qr = s.api.state.sysConfig.inviteQr as string;
    // The img element loads the same address, so the resource type picks out the request made by
    // the save button. This wait and the download's are both set up before the click, or a quick
    // response could slip past them.
    const fetched = s.page.waitForRequest((r) => r.url() === qr && r.resourceType() === 'fetch');
    const downloaded = s.page.waitForEvent('download');
    await page.locator('[data-test="save"]').click();
    const download = await downloaded;
    // Named by the picture's own type: the seeded poster is a JPEG.
    expect(download.suggestedFilename()).toMatch(/\.jpg$/);
    await expect.poll(() => s.page.locator('.van-toast__text').textContent()).toBe('保存成功');
    // The picture's host gets a plain GET, without the session headers.
    const request = await fetched;
    expect(request.method()).toBe('GET');
    // headerValue gives null for a header that wasn't sent.
    expect([await request.headerValue('token'), await request.headerValue('dvi')]).toEqual([null, null]);
    expect(s.errors).toEqual([]);
  });
});
