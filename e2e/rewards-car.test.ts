/*
 * Walks one user through car authentication: the licence upload, the form, the review and the
 * reward. The three tests share one session and build on each other: the picture uploaded in the
 * first is sent with the form in the second, and the third approves that same submission. The page
 * is followed through its data-status, which goes from '0' for the form to '3' under review and
 * '1' once approved. What the app sent and what the server now holds are checked on the fake API's
 * request log and state.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shotPath } from './harness';
import type { AppSession } from './harness';
import { animationsDone, openLoggedIn, openRoute, popRoute } from './rewards-session';

/**
 * Read when the module loads, from a path relative to this directory, so the working directory
 * doesn't matter and a missing picture fails the whole file at once.
 */
const LICENCE = readFileSync(resolve(import.meta.dirname, '..', 'public/images/car/car.png'));

describe('car authentication in the browser', () => {
  let s: AppSession;
  const page = () => s.page.locator('[data-route="/car_auth"]');
  const status = () => page().locator('.car-auth-page').getAttribute('data-status');

  beforeAll(async () => {
    // A real-name verified user whose car is not authenticated yet.
    s = await openLoggedIn('demo-token', (api) => (api.state.users[0].authStatus = 1));
  });
  afterAll(async () => {
    await s?.close();
  });

  it('shows the form; the licence picture is picked from the album and uploaded', async () => {
    await openRoute(s, '/car_auth');
    await expect.poll(status).toBe('0');
    await s.page.screenshot({ path: shotPath('rewards-car-auth') });
    await page().locator('[data-test="licence-add"]').click();
    const sheet = s.page.locator('.photo-source');
    await sheet.waitFor();
    await s.page.screenshot({ path: shotPath('rewards-car-auth-sheet') });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = s.page.waitForEvent('filechooser');
    await sheet.locator('[data-source="album"]').click();
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: LICENCE });
    await expect
      .poll(() => page().locator('[data-test="licence"] .network-image').getAttribute('data-status'))
      .toBe('loaded');
    expect(s.api.requests.filter((r) => r.path === '/user/upload/file')).toHaveLength(1);
  });

  it('takes the prefix from the picker and the plate in the cells, and is sent for review', async () => {
    await page().locator('[data-test="prefix"]').click();
    const picker = s.page.locator('.picker-sheet');
    await picker.waitFor();
    await picker.locator('.van-picker-column__item', { hasText: '粤' }).click();
    // The sheet's movement has to end before the confirm button is clicked.
    await animationsDone(s, '.picker-sheet');
    await picker.getByText('确定').click();
    await expect.poll(() => page().locator('[data-test="prefix"]').textContent()).toContain('粤');
    // Sends one key at a time to a single input; the page spreads the text over the six cells
    // checked next.
    await page().locator('.plate-cells__input').pressSequentially('B12345');
    expect(await page().locator('.plate-cells__cell').allTextContents()).toEqual([
      'B',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await page().locator('.car-auth-form__agreement .van-radio').click();
    await s.page.screenshot({ path: shotPath('rewards-car-auth-filled') });
    await page().locator('[data-test="submit"]').click();
    await expect.poll(() => s.page.locator('.van-toast__text').textContent()).toBe('提交成功，请等待审核');
    await expect.poll(status).toBe('3');
    await page().locator('[data-test="under-review"]').waitFor();
    const sent = s.api.requests.filter((r) => r.path === '/user/carAuth/auth').map((r) => r.body);
    // Comparing the whole list also proves that the form was sent exactly once. The picture's
    // address is matched by its end alone, since the part before the path belongs to the running
    // server.
    expect(sent).toEqual([
      {
        carType: 1,
        carNumber1: '粤',
        carNumber2: 'B12345',
        image1: expect.stringMatching(/\/static\/uploads\/1\.png$/),
      },
    ]);
    await s.page.screenshot({ path: shotPath('rewards-car-auth-review') });
  });

  it('once approved the page shows the reward, which is claimed once', async () => {
    // The approval is written straight into the fake server's state, so the open page is popped
    // and opened afresh before its new status is expected.
    s.api.state.rewards.carAuth[10001].status = 1;
    await popRoute(s);
    await openRoute(s, '/car_auth');
    await expect.poll(status).toBe('1');
    await expect.poll(() => page().locator('[data-test="car-number"]').textContent()).toBe('粤B12345');
    expect(await page().locator('[data-test="cash"]').textContent()).toBe('1.5元');
    expect(await page().locator('[data-test="coins"]').textContent()).toBe('10C');
    // The toast of the submission must be gone before the screenshot and before the claim's own
    // toast is read.
    await s.page.locator('.van-toast').waitFor({ state: 'hidden' });
    await s.page.screenshot({ path: shotPath('rewards-car-reward') });
    // Earlier steps may have loaded the balance already, so the claim is measured against this
    // count: it must add exactly one request.
    const reloads = s.api.requests.filter((r) => r.path === '/user/balance/info').length;
    await page().locator('[data-test="receive"]').click();
    await expect.poll(() => s.page.locator('.van-toast__text').textContent()).toBe('领取成功');
    await page().locator('[data-test="received"]').waitFor();
    await expect
      .poll(() => s.api.requests.filter((r) => r.path === '/user/balance/info').length)
      .toBe(reloads + 1);
    // The seeded 3260 coins plus the 10 of the reward.
    expect(s.api.state.balances[10001].energy).toBe(3270);
    await s.page.screenshot({ path: shotPath('rewards-car-reward-received') });
    expect(s.errors).toEqual([]);
  });
});
