/*
 * Checks that the start-up routes match the route table, then opens and closes a lazily loaded
 * page to follow its controller's life.
 */
import { describe, expect, it } from 'vitest';

import { ROUTE_NAMES } from '@/core/routes';
import { Navigation, registry } from '@/core/state';
import { TestController } from '@/app/test/TestController';

import { STARTUP_ROUTES } from './app-routes';

describe('the routes the navigator starts with', () => {
  it('hold every route in table order, "/" built at once and the others with their code', async () => {
    expect(STARTUP_ROUTES.map((r) => r.name)).toEqual([...ROUTE_NAMES]);
    expect(STARTUP_ROUTES.filter((r) => r.load === undefined).map((r) => r.name)).toEqual(['/']);
    const nav = new Navigation();
    // Replaces the root page with an empty one, so only the later routes load real code.
    nav.defineRoutes([
      { name: '/', page: () => Promise.resolve({ default: {} }) },
      ...STARTUP_ROUTES.slice(1),
    ]);
    void nav.push('/');
    // Settles when the page is popped, so it is awaited only after `pop`.
    const closed = nav.push('/test');
    await expect.poll(() => nav.top?.name).toBe('/test');
    expect(nav.top?.props.controller).toBe(registry.find(TestController));
    nav.pop();
    await closed;
    expect(registry.isRegistered(TestController)).toBe(false);
  });
});
