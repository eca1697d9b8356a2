// Chromium and fake-api agree on "today" in this zone.
process.env.TZ = 'Asia/Shanghai';

// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ROUTE_NAMES } from '../src/test-support/route-names';
import { noNewMessage, withToken } from './accounts-helpers';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';
import type { DataMutation, Misbehaviour } from '../fake-api/server';
import { EVERY_PATH } from '../fake-api/server';
import {
  closeAllRoutes,
  hasBackArrow,
  hasContent,
  openings,
  openRoute,
  spinnerTurning,
} from './route-openings';

describe('every route, opened as its openers open it', () => {
  let s: AppSession;
  const registered = () => s.page.evaluate(() => window.__app!.registry.registeredNames());
  const stackNames = () => s.page.evaluate(() => window.__app!.navigation.names);
  // The registered names once start-up has settled. After all the openings the registry must match
  // this list again.
  let runLong: string[] = [];

  beforeAll(async () => {
    s = await openApp({ initScript: withToken('demo-token'), seed: noNewMessage });
    await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
    // Start-up is over once the step counter is in: nothing registers for the run after it.
    await s.page.waitForFunction(
      () => window.__app?.registry.registeredNames().includes('StepCounterService'),
      undefined,
      { timeout: 10_000 },
    );
    // The token comes from the init script, but the app counts as logged in only after start-up
    // has processed it. Opening routes earlier could meet a signed-out app.
    await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
    runLong = await registered();
  });
  afterAll(async () => {
    await s?.close();
  });

  const open = (name: string, args: unknown): Promise<boolean> => openRoute(s.page, name, args);
  const closeAll = (): Promise<void> => closeAllRoutes(s.page);

  it('covers the whole route table', () => {
    // A route without an entry, or an entry without a route, fails here. The loops below depend on
    // this when they index the table with a non-null assertion. The names are copied first because
    // sort changes an array in place.
    expect(Object.keys(openings(s.api)).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('shows each screen, or closes it at once where the argument is missing or malformed', async () => {
    const table = openings(s.api);
    for (const name of ROUTE_NAMES) {
      for (const opening of table[name]!) {
        // JSON.stringify returns undefined for an undefined argument, and the label then reads
        // "(none)". The label names the failing opening in each message.
        const label = `${name} ${JSON.stringify(opening.args) ?? '(none)'}`;
        // Taken before the route opens, so that whatever the screen registers can be told apart
        // from what was there already.
        const before = await registered();
        const closedAtOnce = await open(name, opening.args);
        if (opening.closes) {
          // For these openings closing is the correct result, so there is no page to inspect and
          // only the clean-up checks below apply.
          expect(closedAtOnce, `${label} closes at once`).toBe(true);
        } else {
          expect(closedAtOnce, `${label} stays open`).toBe(false);
          // The newest page of that name, in case the stack holds the name more than once.
          const page = s.page.locator(`[data-route="${name}"]`).last();
          await page.waitFor({ state: 'visible' });
          // Until it has slid in: its first requests are under way by then.
          await expect.poll(async () => (await page.boundingBox())?.x, { message: label }).toBe(0);
          expect(await s.page.evaluate(() => window.__app!.navigation.top?.name), label).toBe(name);
          await expect.poll(() => hasContent(page), { message: `${label} blank` }).toBe(true);
          if (opening.title) {
            await expect
              .poll(() => page.locator('.van-nav-bar__title').first().textContent(), { message: label })
              .toBe(opening.title);
          }
          // Slashes become hyphens, so /link_h5 is saved as route-link_h5. The name ignores the
          // argument, so a later opening of the same route overwrites the picture.
          await s.page.screenshot({ path: shotPath(`route${name.replaceAll('/', '-')}`) });
        }
        await closeAll();
        expect(await stackNames(), label).toEqual(['/']);
        // Closing must also release what the screen registered. A leftover name is caught at the
        // opening that caused it, not at the end of the run.
        expect(await registered(), label).toEqual(before);
        // Nothing empties the error list here, so the first label to fail is the opening during or
        // after which the error was logged.
        expect(s.errors, label).toEqual([]);
      }
    }
    // The comparisons inside the loop cover one opening each; this one ties the end of the run to
    // the state after start-up, so a name added between two openings shows too.
    expect(await registered()).toEqual(runLong);
  }, 300_000);

  it('a name that no screen serves opens nothing', async () => {
    const before = await registered();
    // Without a void the promise is awaited here, and an unknown name must resolve to undefined.
    const result = await s.page.evaluate(() => window.__app!.navigation.pushNamed('/pile_detail', { id: 1 }));
    expect(result).toBeUndefined();
    expect(await stackNames()).toEqual(['/']);
    expect(await s.page.locator('.app-page').count()).toBe(1);
    expect(await registered()).toEqual(before);
    expect(s.errors).toEqual([]);
  });
});

describe('every route, its replies holding data that is null, missing or of the wrong kind, or no envelope', () => {
  let s: AppSession;
  // The root frame is the bottom of the stack: there is nowhere to go back to.
  const WITHOUT_BACK = new Set(['/']);

  beforeAll(async () => {
    s = await openApp({ initScript: withToken('demo-token'), seed: noNewMessage });
    await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
    await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
  });
  afterAll(async () => {
    await s?.close();
  });

  it.each<[string, Misbehaviour]>([
    ['data null', { kind: 'data', data: 'null' }],
    ['data missing', { kind: 'data', data: 'missing' }],
    ['data of the wrong kind', { kind: 'data', data: 'wrong' }],
    ['an HTML page for every reply', { kind: 'non-json' }],
  ])(
    '%s: each screen ends its load, keeps its way back and logs no error',
    async (_name, behaviour) => {
      const table = openings(s.api);
      // Problems are gathered rather than thrown at once, so one run reports every screen that
      // fails for this kind of reply.
      const faults: string[] = [];
      // Turns a polled expectation into a boolean: true as soon as the check passes, false when
      // eight seconds go by without that.
      const holds = (check: () => Promise<boolean>): Promise<boolean> =>
        expect
          .poll(check, { timeout: 8_000 })
          .toBe(true)
          .then(
            () => true,
            () => false,
          );
      // Applied after the app has started and logged in normally, so the bad replies hit the
      // screens' own loads. Start-up under such replies has its own tests below.
      s.api.misbehave(EVERY_PATH, behaviour);
      try {
        for (const name of ROUTE_NAMES) {
          // Openings that close at once leave no screen whose spinner, back arrow or content could
          // be examined.
          for (const opening of table[name]!.filter((o) => !o.closes)) {
            const label = `${name} ${JSON.stringify(opening.args) ?? '(none)'}`;
            await openRoute(s.page, name, opening.args);
            const page = s.page.locator(`[data-route="${name}"]`).last();
            await page.waitFor({ state: 'visible' });
            await expect.poll(async () => (await page.boundingBox())?.x, { message: label }).toBe(0);
            if (!(await holds(async () => !(await spinnerTurning(page))))) faults.push(`${label}: spinner`);
            if (!WITHOUT_BACK.has(name) && !(await hasBackArrow(page)))
              faults.push(`${label}: no back arrow`);
            if (!(await hasContent(page))) faults.push(`${label}: blank`);
            // splice(0) returns the collected errors and empties the same array that the harness
            // writes to. Each error is therefore charged to one opening and does not spill into
            // the next.
            if (s.errors.length > 0) faults.push(`${label}: ${s.errors.splice(0).join(' | ')}`);
            await closeAllRoutes(s.page);
          }
        }
      } finally {
        // Runs even when a step throws, so the bad replies do not outlast this row.
        s.api.resetMisbehaviour();
      }
      expect(faults).toEqual([]);
    },
    300_000,
  );
});

describe('start-up with replies holding data that is null, missing or of the wrong kind', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await openApp({ initScript: withToken('demo-token'), seed: noNewMessage });
    await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  });
  afterAll(async () => {
    await s?.close();
  });

  it.each<DataMutation>(['null', 'missing', 'wrong'])(
    'data %s: no tab keeps a spinner and nothing logs an error',
    async (mutation) => {
      // Set before the restart, because this time the requests made during start-up are the ones
      // that must meet the damaged data.
      s.api.misbehave(EVERY_PATH, { kind: 'data', data: mutation });
      // The user info as it is, so that the me tab opens too.
      s.api.misbehave('/user/entrance/userInfo', { kind: 'delay', ms: 0 });
      try {
        // The new page keeps the browser context and its storage, and the init scripts run again.
        // session.page is replaced, so locators have to be built from s.page after this call.
        await s.restart();
        await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
        await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
        const faults: string[] = [];
        // all() returns the tabs present at that moment without waiting, which is why the login
        // state is awaited first.
        for (const tab of await s.page.locator('.van-tabbar-item[data-tab]').all()) {
          const key = (await tab.getAttribute('data-tab'))!;
          await tab.click();
          const page = s.page.locator(`[data-tab-page="${key}"]`);
          await page.waitFor({ state: 'visible' });
          // A spinner that is still turning after eight seconds yields false instead of an
          // exception, so the remaining tabs are visited as well.
          const settled = await expect
            .poll(async () => !(await spinnerTurning(page)), { timeout: 8_000 })
            .toBe(true)
            .then(
              () => true,
              () => false,
            );
          if (!settled) faults.push(`tab ${key}: spinner`);
        }
        expect(faults).toEqual([]);
        // The harness keeps one error list across restarts, so this covers the page that was
        // closed as well as the fresh one.
        expect(s.errors).toEqual([]);
      } finally {
        s.api.resetMisbehaviour();
      }
    },
    60_000,
  );
});
