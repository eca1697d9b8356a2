import { beforeEach } from 'vitest';

import { AppRoutes } from '@/app/routes';
import { navigation, registry } from '@/core/state';
import { AppController } from '@/state/AppController';

/**
 * Screens opened through the real route table, over a stand-in "/". Before each test a fresh
 * `AppController` is registered (keep its start-up out with `usePageVisitReports`) and "/" opened;
 * the test setup closes them after it. Returns the app controller of the running test.
 */
export function useRouteTable(): () => AppController {
  let app: AppController | null = null;
  beforeEach(() => {
    app = registry.put(new AppController(), { owner: null });
    if (!navigation.hasRoute('/')) {
      navigation.defineRoutes([
        { name: '/', page: () => Promise.resolve({ default: {} }) },
        ...AppRoutes.routes.filter((r) => r.name !== '/'),
      ]);
    }
    if (navigation.stack.length === 0) void navigation.push('/');
  });
  return () => {
    if (app === null) throw new Error('useRouteTable: no test is running');
    return app;
  };
}

/** Opens `name` with `args` once its code has loaded; the page's `controller` prop. */
export async function openScreen<C>(name: string, args?: unknown): Promise<C> {
  await navigation.preload(name);
  void navigation.pushNamed(name, args);
  return navigation.top!.props.controller as C;
}
