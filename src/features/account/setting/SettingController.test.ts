import { createApp, nextTick } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppController } from '@/state/AppController';
import { LogoutEvent, onEvent } from '@/core/events';
import { requestsSettled } from '@/core/net';
import { navigation, registry, setRootAppContext } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { prefsGetString, prefsSetString } from '@/core/storage';
import { MyCarsTabController } from '@/features/projects/my-cars-tab/MyCarsTabController';
import type { PutInItem } from '@/features/projects/put-in-tab/PutInTabController';
import { useFakeApi } from '@/test-support/fake-api';
import { usePageVisitReports } from '@/test-support/page-visits';

import { LOGOUT_QUESTION, SettingController, versionRowOf } from './SettingController';

const api = useFakeApi();
usePageVisitReports();
/**
 * The id is all that SettingController reads of its entry, so the cast leaves the rest out.
 */
const ENTRY = { id: 12 } as RouteEntry;
let app: AppController;

beforeAll(() => setRootAppContext(createApp({})._context));
beforeEach(async () => {
  await prefsSetString('token', 'demo-token');
  app = registry.put(new AppController(), { owner: null });
  vi.spyOn(navigation, 'top', 'get').mockReturnValue(ENTRY);
  vi.spyOn(navigation, 'closeRoute').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.delete(AppController);
  registry.delete(MyCarsTabController);
});

const logoutRequests = () => api().requests.filter((r) => r.path === '/user/base/loginOut');
/**
 * Matches the whole label; a missing button shows up as a TypeError at the click.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.dialog-button')].find((b) => b.textContent === text)!;

/**
 * No page mounts the controller, so onInit is called by hand. It only starts the read of
 * `open_message`, and callers have to wait for the flag.
 */
function settings(): SettingController {
  const c = new SettingController(ENTRY, app);
  c.onInit();
  return c;
}

function onHomeTabWithCars(): MyCarsTabController {
  app.selectTab(3);
  const cars = registry.put(new MyCarsTabController(), { owner: null });
  cars.items.value = [{ id: 1 } as unknown as PutInItem];
  cars.page.value = 3;
  return cars;
}

describe('the version row', () => {
  // Only a strict `true` offers an update: needUpdate 1 gives the same row as false. With an
  // update the current version moves from the right text to the left note, and a missing
  // currentVersion becomes an empty text.
  it.each([
    ['before the version check', {}, { leftNote: '已是最新版', rightText: '', updatable: false }],
    [
      'up to date',
      { needUpdate: false, currentVersion: '1.0.0' },
      { leftNote: '已是最新版', rightText: '1.0.0', updatable: false },
    ],
    [
      'needUpdate as 1',
      { needUpdate: 1, currentVersion: '1.0.0' },
      { leftNote: '已是最新版', rightText: '1.0.0', updatable: false },
    ],
    [
      'a newer one',
      { needUpdate: true, currentVersion: '1.0.0' },
      { leftNote: '1.0.0', rightText: '检测到新版本', updatable: true },
    ],
    [
      'a failed check without currentVersion',
      { needUpdate: false },
      { leftNote: '已是最新版', rightText: '', updatable: false },
    ],
  ])('%s', (_case, versionInfo, row) => {
    expect(versionRowOf(versionInfo)).toEqual(row);
  });
});

describe('logout', () => {
  it('asks first; cancelling sends nothing', async () => {
    const c = settings();
    c.confirmLogout();
    await nextTick();
    expect(document.body.textContent).toContain(LOGOUT_QUESTION);
    dialogButton('取消').click();
    await nextTick();
    expect(document.querySelector('.confirm-dialog')).toBeNull();
    await requestsSettled();
    expect(logoutRequests()).toEqual([]);
  });

  it('confirmed: session cleared, the my-cars list emptied, the home tab selected and the page closed', async () => {
    const cars = onHomeTabWithCars();
    const logouts = vi.fn();
    onEvent(LogoutEvent, logouts);
    settings().confirmLogout();
    await nextTick();
    dialogButton('确认').click();
    await vi.waitFor(() => expect(navigation.closeRoute).toHaveBeenCalledOnce());
    expect(logoutRequests().map((r) => r.body)).toEqual([{}]);
    expect([cars.items.value, cars.page.value]).toEqual([[], 3]);
    expect([app.tabIndex.value, app.pageController.page.value]).toEqual([0, 0]);
    await vi.waitFor(() => expect(logouts).toHaveBeenCalled());
    expect(await prefsGetString('token')).toBeNull();
  });

  it('a reply with code 10001 still logs out, once more after the envelope check', async () => {
    api().misbehave('/user/base/loginOut', { kind: 'code', code: 10001, msg: '登录已过期，请重新登录' });
    const cars = onHomeTabWithCars();
    const logouts = vi.fn();
    onEvent(LogoutEvent, logouts);
    settings().logout();
    await vi.waitFor(() => expect(navigation.closeRoute).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(logouts).toHaveBeenCalledTimes(2));
    expect([cars.items.value, app.tabIndex.value]).toEqual([[], 0]);
  });

  it('a failed request leaves the user logged in, on the settings page', async () => {
    api().misbehave('/user/base/loginOut', { kind: 'status', status: 502 });
    const cars = onHomeTabWithCars();
    settings().logout();
    await vi.waitFor(() => expect(logoutRequests()).toHaveLength(1));
    await requestsSettled();
    expect(navigation.closeRoute).not.toHaveBeenCalled();
    expect([cars.items.value.length, app.tabIndex.value]).toEqual([1, 3]);
    expect(await prefsGetString('token')).toBe('demo-token');
  });
});

// With null the key stays absent and the flag keeps its initial false.
it.each([
  ['nothing stored', null, false],
  ['"true" stored', true, true],
])('the message-notification flag with %s', async (_case, stored, flag) => {
  // Nothing in the app writes the key: it is put in the web store as a device would keep it.
  if (stored !== null)
    localStorage.setItem('prefs:open_message', JSON.stringify({ kind: 'boolean', value: stored }));
  // The store has to be filled before this call, since onInit reads the key once.
  const c = settings();
  await vi.waitFor(() => expect(c.messageNotification.value).toBe(flag));
});
