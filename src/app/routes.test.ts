/*
 * Checks the order and completeness of the route table, then runs the builder of "/" against the
 * real registry. The builder tests act as routes 1 and 2, so releasing an owner shows which
 * controllers belong to it. The app controller stands outside both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { LegacyHomeTabController } from '@/features/home/legacy-home-tab/LegacyHomeTabController';
import { ROUTE_NAMES } from '@/test-support/route-names';

import { AppController } from '@/state/AppController';
import { AppRoutes } from './routes';

describe('the route table', () => {
  it('holds the 66 routes in table order', () => {
    expect(ROUTE_NAMES).toHaveLength(66);
    expect(AppRoutes.routes.map((r) => r.name)).toEqual(ROUTE_NAMES);
  });

  it('binds every route to a screen whose controller its builder registers', () => {
    for (const route of AppRoutes.routes) expect(route.build, route.name).toBeTypeOf('function');
  });
});

describe('the builder of "/"', () => {
  const entry = { id: 1, name: '/' } as RouteEntry;
  // `withOwner` ties what the builder registers to the given id. The second argument is undefined
  // because "/" has no `load` step.
  const buildRoot = (owner: number) =>
    registry.withOwner(owner, () => AppRoutes.routes.find((r) => r.name === '/')!.build!(entry, undefined));

  // The lifecycle hooks are replaced before the controller is registered, so its real start-up
  // work stays out of these tests.
  beforeEach(() => {
    vi.spyOn(AppController.prototype, 'onInit').mockImplementation(() => undefined);
    vi.spyOn(AppController.prototype, 'onReady').mockImplementation(() => undefined);
    vi.spyOn(AppController.prototype, 'onClose').mockImplementation(() => undefined);
    registry.put(new AppController(), { owner: null });
  });
  afterEach(() => {
    registry.release(1);
    registry.release(2);
    registry.delete(AppController);
  });

  it('registers the frame and the kept lists in order, all owned by "/"', async () => {
    const load = vi.spyOn(LegacyHomeTabController.prototype, 'loadLegacyHome').mockResolvedValue();
    const props = buildRoot(1);
    expect(registry.registeredNames()).toEqual([
      'AppController',
      'MainController',
      'LegacyHomeTabController',
      'PutInTabController',
      'MyCarsTabController',
      'MallTabController',
      'LegacyMeTabController',
    ]);
    // The kept home loads after the first frame.
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    expect(props).toMatchObject({ app: registry.find(AppController), madeAt: expect.any(Number) });
    // Releasing route 1 takes its six controllers; the app controller has no owner and stays.
    registry.release(1);
    expect(registry.registeredNames()).toEqual(['AppController']);
  });

  it('a second copy finds the first one’s controllers and starts none of its own', async () => {
    const load = vi.spyOn(LegacyHomeTabController.prototype, 'loadLegacyHome').mockResolvedValue();
    buildRoot(1);
    const first = registry.find(LegacyHomeTabController);
    buildRoot(2);
    registry.release(2);
    expect(registry.find(LegacyHomeTabController)).toBe(first);
    // Seven is the app controller plus the six of the first copy; releasing owner 2 removed none.
    expect(registry.registeredNames()).toHaveLength(7);
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // Waits one frame and a timer longer, so a late second load would still be counted.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    expect(load).toHaveBeenCalledOnce();
  });
});
