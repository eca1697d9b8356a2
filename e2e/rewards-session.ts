// The e2e build's window handles (window.__app).
import type {} from './app-window';

import type { FakeApi } from '../fake-api/server';
import { openApp } from './harness';
import type { AppSession } from './harness';

const stored = (key: string, kind: string, value: unknown): string =>
  `localStorage.setItem('prefs:${key}', JSON.stringify(${JSON.stringify({ kind, value })}));`;

/** The app after its first run, logged in as the demo user (or another seeded token). */
export async function openLoggedIn(
  token = 'demo-token',
  seed: (api: FakeApi) => void = () => undefined,
): Promise<AppSession> {
  const s = await openApp({
    initScript: stored('is_agree', 'text', '1') + stored('token', 'text', token),
    seed: (api) => {
      // No new-message dialog over the pages.
      api.state.newMessage = { count: 0, msg: null };
      seed(api);
    },
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  // Start-up is over once the step counter is in.
  await s.page.waitForFunction(() => window.__app?.registry.registeredNames().includes('StepCounterService'));
  return s;
}

/** Opens a route over the frame and waits until its page is shown. */
export async function openRoute(s: AppSession, route: string, args?: unknown): Promise<void> {
  await s.page.evaluate(
    ([name, a]) => void window.__app!.navigation.pushNamed(name as string, a),
    [route, args],
  );
  await routeShown(s, route);
}

/** Waits until the route's page is on top and its slide-in has ended. */
export async function routeShown(s: AppSession, route: string): Promise<void> {
  const shown = s.page.locator(`[data-route="${route}"]`).last();
  await shown.waitFor({ state: 'visible' });
  // Until the slide-in has ended.
  await shown.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const check = (): void => {
          if (Math.abs(el.getBoundingClientRect().left) < 0.5) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export async function topRoute(s: AppSession): Promise<string | undefined> {
  return s.page.evaluate(() => window.__app!.navigation.top?.name);
}

export async function popRoute(s: AppSession): Promise<void> {
  const name = await topRoute(s);
  await s.page.evaluate(() => window.__app!.navigation.pop());
  await s.page.locator(`[data-route="${name}"]`).waitFor({ state: 'detached' });
}

/**
 * Sets a field of a registered controller, found by its class name (the e2e build keeps names):
 * the browser has no step counter, so a test gives the service its steps this way.
 */
export async function setControllerValue(
  s: AppSession,
  controller: string,
  field: string,
  value: unknown,
): Promise<void> {
  await s.page.evaluate(
    ([name, key, v]) => {
      const byType = (
        window.__app!.registry as unknown as { byType: Map<{ name: string }, { instance: object }> }
      ).byType;
      for (const [type, registration] of byType) {
        if (type.name === name)
          (registration.instance as Record<string, { value: unknown }>)[key as string].value = v;
      }
    },
    [controller, field, value] as const,
  );
}

/** The (reactive) value of a registered controller's field. */
export async function controllerValue(s: AppSession, controller: string, path: string): Promise<unknown> {
  return s.page.evaluate(
    ([name, keys]) => {
      const byType = (
        window.__app!.registry as unknown as { byType: Map<{ name: string }, { instance: object }> }
      ).byType;
      for (const [type, registration] of byType) {
        if (type.name !== name) continue;
        return (keys as string)
          .split('.')
          .reduce<unknown>((at, key) => (at as Record<string, unknown> | null)?.[key], registration.instance);
      }
      return undefined;
    },
    [controller, path] as const,
  );
}

/** Waits until the element's CSS animations and transitions (a dialog's fade-in) have ended. */
export async function animationsDone(s: AppSession, selector: string): Promise<void> {
  await s.page
    .locator(selector)
    .first()
    .evaluate(async (el) => {
      const root = el.closest('.van-overlay') ?? el;
      // A cancelled animation rejects its promise; it has ended all the same.
      await Promise.all(root.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)));
    });
}
