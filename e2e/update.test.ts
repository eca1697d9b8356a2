// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterEach, describe, expect, it } from 'vitest';

import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

/**
 * Each test starts its own app, because the update answer is seeded before start-up and differs
 * from test to test.
 */
let s: AppSession | undefined;
// Clearing the variable matters: if the next openApp fails, this hook would otherwise close the
// previous session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Returns once the dialog shows its version line, so callers may use count() at once, which does
 * not wait. It suits types 1 and 2; type 3 shows no dialog and would time out here.
 */
async function startWithUpdate(updateType: number): Promise<AppSession> {
  const session = await openApp({
    initScript: AGREED,
    // Overwrites just these two fields and leaves the rest of the fake version record, such as its
    // download address, as it was.
    seed: (api) => Object.assign(api.state.version, { version: '9.1.0', updateType }),
  });
  await session.page.getByText('本次更新 9.1.0').waitFor();
  return session;
}

/** The top element at a point, and whether it belongs to the update dialog. */
function hitsDialogAt(session: AppSession, x: number, y: number): Promise<boolean> {
  // elementFromPoint gives the topmost element, which is the one a real tap would reach; closest
  // then climbs from it to the dialog's root, or to null when it lies outside.
  return session.page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.update-dialog') !== null,
    [x, y],
  );
}

describe('the update dialog in the browser', () => {
  it('a forced update blocks the app: no refusing, no back key, no tap through', async () => {
    s = await startWithUpdate(2);
    await s.page.screenshot({ path: shotPath('update-forced') });
    expect(await s.page.getByText('残忍拒绝').count()).toBe(0);

    // First of the three ways past the dialog tried here; the checks after the loop tell whether
    // any of them got through.
    await s.page.goBack();
    // The bottom bar and the page top lie under the barrier: a tap there lands on it.
    for (const [x, y] of [
      [340, 790],
      [30, 60],
    ] as const) {
      // Checked before the click, so a gap in the barrier shows up as a wrong target even where a
      // tap would have no visible effect.
      expect(await hitsDialogAt(s, x, y)).toBe(true);
      await s.page.mouse.click(x, y);
    }
    await s.page.getByText('立即升级').waitFor();
    expect(await s.page.evaluate(() => window.__app!.navigation.names)).toEqual(['/']);
    // The tap at (340, 790) falls on the bottom bar; had it gone through to another tab, the index
    // would no longer be 0.
    expect(await s.page.evaluate(() => window.__app!.appController().tabIndex.value)).toBe(0);
    expect(await s.page.evaluate(() => window.__app!.appController().versionInfo.value.needUpdate)).toBe(
      true,
    );
  });

  /** Holds the package download until the returned function lets it go. */
  async function holdDownload(session: AppSession): Promise<() => Promise<void>> {
    // The no-op start value satisfies the compiler. The Promise callback on the next line runs at
    // once and puts the real resolver in its place.
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    // Has to be registered before the download starts, since a request already under way is not
    // caught.
    await session.page.route('**/static/download/quill.apk', async (route) => {
      await released;
      // fallback() passes the request on to handlers registered earlier, if there are any, and
      // otherwise to the network.
      await route.fallback();
    });
    return async () => release();
  }

  // Collects from this call on, so call it before the action under test. The same array keeps
  // growing, which lets a caller poll it.
  function debugLog(session: AppSession): string[] {
    const logged: string[] = [];
    session.page.on('console', (msg) => void logged.push(msg.text()));
    return logged;
  }

  it('downloads an https package with a progress bar that fills', async () => {
    s = await startWithUpdate(2);
    // Without the hold, the download could finish before the half-way picture and the check for
    // the missing button.
    const release = await holdDownload(s);
    await s.page.getByText('立即升级').click();
    await s.page.locator('.van-progress').waitFor();
    await s.page.screenshot({ path: shotPath('update-downloading') });
    // count() does not wait; the progress bar awaited above shows that the dialog has already
    // switched to its downloading form.
    expect(await s.page.getByText('立即升级').count()).toBe(0);

    await release();
    // The browser has no installer: the dialog stays with its bar full.
    await expect
      .poll(() => s!.page.locator('.van-progress__portion').evaluate((el) => el.style.width))
      .toBe('100%');
    expect(s.errors).toEqual([]);
  });

  it('does not download from an http address, and says so', async () => {
    // The fake API's own address serves as the plain http one. seed receives the API object, so
    // the address can be built from it before the app starts.
    s = await openApp({
      initScript: AGREED,
      seed: (api) =>
        Object.assign(api.state.version, {
          version: '9.1.0',
          updateType: 2,
          downloadUrl: `${api.url}/static/download/quill.apk`,
        }),
    });
    const packageRequests: string[] = [];
    // Listens before the tap, so a request made right at the tap would be recorded too.
    s.page.on('request', (r) => void (r.url().endsWith('.apk') && packageRequests.push(r.url())));
    await s.page.getByText('立即升级').click();
    await s.page.getByText('下载失败：下载地址无效').waitFor();
    await s.page.screenshot({ path: shotPath('update-download-refused') });
    // The buttons stay, so the user may try again.
    expect(await s.page.locator('.van-progress').count()).toBe(0);
    await s.page.getByText('立即升级').waitFor();
    // Checked after the refusal message is on screen, when the app has already decided about the
    // address.
    expect(packageRequests).toEqual([]);
  });

  it('the back key during an optional download closes the dialog and cancels the download', async () => {
    s = await startWithUpdate(1);
    const logged = debugLog(s);
    // The release function is ignored on purpose: the download can never finish, so its end can
    // come only from the cancellation.
    await holdDownload(s);
    await s.page.getByText('立即升级').click();
    await s.page.locator('.van-progress').waitFor();
    await s.page.goBack();
    await s.page.locator('.update-dialog').waitFor({ state: 'detached' });
    // The log line may arrive after the dialog has gone; polling reads the same growing array
    // until it turns up.
    await expect.poll(() => logged).toContain('下载失败：download cancelled');
  });

  // The first entry of each row just fills %s in the test's name; the second does the dismissing.
  it.each([
    ['残忍拒绝', (session: AppSession) => session.page.getByText('残忍拒绝').click()],
    ['the back key', (session: AppSession) => session.page.goBack()],
  ])('an optional update is dismissed by %s', async (_, dismiss) => {
    s = await startWithUpdate(1);
    await s.page.screenshot({ path: shotPath('update-optional') });
    await dismiss(s);
    await s.page.locator('.update-dialog').waitFor({ state: 'detached' });
    // The point lies near the middle of the 375 by 812 screen, where the dialog stood.
    expect(await hitsDialogAt(s, 187, 400)).toBe(false);
  });

  it('a silent update shows nothing, and later start-up steps still run', async () => {
    s = await openApp({
      initScript: AGREED,
      seed: (api) => Object.assign(api.state.version, { version: '9.1.0', updateType: 3 }),
    });
    // The device registration comes after the update step. Waiting for it proves that start-up
    // went on, and makes the count of 0 below more than a check made too early.
    await expect
      .poll(() => s!.api.requests.some((r) => r.path === '/user/base/dvi'), { timeout: 10_000 })
      .toBe(true);
    expect(await s.page.locator('.update-dialog').count()).toBe(0);
    const registration = s.api.requests.find((r) => r.path === '/user/base/dvi')!.body as Record<
      string,
      unknown
    >;
    // Fields not named here are ignored; the device id is looked at separately, since the test
    // cannot know it beforehand.
    expect(registration).toMatchObject({ brand: 'web', platform: 'android' });
    const deviceId = registration.deviceId as string;
    expect(deviceId).not.toBe('');
    // The id sent must be the one stored. The text is compared whole, so the key order, kind
    // before value, counts as well.
    await expect
      .poll(() => s!.page.evaluate(() => localStorage.getItem('prefs:device_id')))
      .toBe(JSON.stringify({ kind: 'text', value: deviceId }));
  });
});
