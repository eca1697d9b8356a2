/*
 * Checks the page stack together with what hangs on it: the results given to pushers, the router's
 * current route, controllers in the registry and open dialogs. Each test builds its own
 * Navigation, but the registry and the layer list are shared by the whole module, so a test that
 * leaves a layer open has to remove it before it ends. The stack changes at once, whereas the
 * router and routes with a loader follow asynchronously and are awaited.
 */
import { defineComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';

import { openLayerCount, pushLayer, topLayer } from './layers';
import { Navigation } from './navigation';
import type { RouteDefinition } from './navigation';
import { registry } from './registry';

const Blank = defineComponent({ render: () => null });
const page = (): Promise<{ default: typeof Blank }> => Promise.resolve({ default: Blank });

class DetailController {
  closed = false;
  /**
   * The flag lets a test see that removing a route has closed its controller.
   */
  onClose(): void {
    this.closed = true;
  }
}

function makeNavigation(extra: RouteDefinition[] = []): Navigation {
  const nav = new Navigation();
  nav.defineRoutes([
    { name: '/', page },
    { name: '/login', page },
    { name: '/detail', page, build: () => ({ controller: registry.put(new DetailController()) }) },
    ...extra,
  ]);
  // Puts '/' at the bottom, so a test's own pushes start from a stack of one.
  void nav.pushNamed('/');
  return nav;
}

describe('Navigation', () => {
  it('hands the popped result back to the pusher, and undefined for a back key', async () => {
    const nav = makeNavigation();
    const picked = nav.pushNamed<string>('/login', { any: ['value'] });
    expect(nav.top?.args).toEqual({ any: ['value'] });
    nav.pop('chosen');
    await expect(picked).resolves.toBe('chosen');
    const leftByBack = nav.pushNamed('/login');
    nav.handleBackKey();
    await expect(leftByBack).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/']);
  });

  it('keeps the router on the top route, telling it of each route as it is first opened', async () => {
    const nav = makeNavigation();
    await vi.waitFor(() => expect(nav.router.currentRoute.value.path).toBe('/'));
    // '/' is open but '/login' was never pushed, so the router does not know it yet.
    expect(nav.router.hasRoute('/login')).toBe(false);
    void nav.pushNamed('/login');
    await vi.waitFor(() => expect(nav.router.currentRoute.value.path).toBe('/login'));
    nav.pop();
    await vi.waitFor(() => expect(nav.router.currentRoute.value.path).toBe('/'));
    expect(
      nav.router
        .getRoutes()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/', '/login']);
  });

  it('opens nothing for the route already on top or a name outside the table', async () => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
    // Resolves at once instead of waiting for the open copy to be popped, so a repeated tap leaves
    // no pending promise.
    await expect(nav.pushNamed('/login')).resolves.toBeUndefined();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.pushNamed('/pile_detail')).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/', '/login']);
  });

  it("releases a route's controllers when it is removed; a lower copy keeps its own", () => {
    const nav = makeNavigation();
    void nav.pushNamed('/detail');
    const lower = registry.find(DetailController);
    void nav.pushNamed('/login');
    void nav.pushNamed('/detail');
    // The second '/detail' gets the controller the first one registered. Popping that upper copy
    // must therefore leave it alone; it closes only when the lower route goes too.
    expect(nav.top?.props.controller).toBe(lower);
    nav.pop();
    expect(registry.find(DetailController)).toBe(lower);
    nav.popUntilRoot();
    expect(lower.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(nav.names).toEqual(['/']);
  });

  it('gives the back key and pop to the topmost layer before any route', () => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
    const layer = { onBackKey: vi.fn(), close: vi.fn() };
    const remove = pushLayer(layer);
    nav.handleBackKey();
    // `close` is a bare mock, so the layer is still registered after the back key and takes this
    // pop as well, with its result.
    nav.pop('r');
    expect(layer.onBackKey).toHaveBeenCalledOnce();
    expect(layer.close).toHaveBeenCalledWith('r');
    expect(nav.names).toEqual(['/', '/login']);
    remove();
    nav.pop();
    expect(nav.names).toEqual(['/']);
  });

  it('sends the back key at the bottom route to the root handler and never pops it', () => {
    const nav = makeNavigation();
    const root = vi.fn();
    nav.setRootBackHandler(root);
    nav.handleBackKey();
    nav.pop();
    nav.popRoutes(3);
    // Once, for the back key alone: `pop` and `popRoutes` at the bottom route do nothing and do
    // not reach the handler.
    expect(root).toHaveBeenCalledOnce();
    expect(nav.names).toEqual(['/']);
  });
});

describe('Navigation over dialogs', () => {
  it('pops a page pushed over an open dialog before the dialog', () => {
    const nav = makeNavigation();
    const layer = { onBackKey: vi.fn(), close: vi.fn() };
    const remove = pushLayer(layer);
    void nav.pushNamed('/login');
    // One layer was open when the page was pushed. That marks the page as lying over the dialog,
    // so the first back key removes the page and the second reaches the dialog.
    expect(nav.top?.aboveLayers).toBe(1);
    nav.handleBackKey();
    expect(nav.names).toEqual(['/']);
    expect(layer.onBackKey).not.toHaveBeenCalled();
    nav.handleBackKey();
    expect(layer.onBackKey).toHaveBeenCalledOnce();
    remove();
  });
});

describe('a route whose code loads with it', () => {
  it('builds once the module is there, with the module, and opens one copy for a double tap', async () => {
    const build = vi.fn((_entry: unknown, loaded: unknown) => ({ loaded }));
    const nav = makeNavigation([{ name: '/lazy', page, load: () => Promise.resolve('module'), build }]);
    const first = nav.pushNamed('/lazy');
    // The first push is still loading, so '/lazy' is not on the stack yet; the second must be
    // recognised all the same and open nothing.
    await expect(nav.pushNamed('/lazy')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(nav.names).toEqual(['/', '/lazy']));
    expect(build).toHaveBeenCalledOnce();
    expect(nav.top?.props).toEqual({ loaded: 'module' });
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    // Loaded once, later pushes open at once.
    void nav.pushNamed('/lazy');
    // Checked without waiting: with the module already loaded, the push reaches the stack
    // synchronously.
    expect(nav.top?.name).toBe('/lazy');
  });

  it('opens nothing when the code fails to load, and the current page stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = makeNavigation([{ name: '/broken', page, load: () => Promise.reject(new Error('offline')) }]);
    // A failed load resolves to undefined like a push that opens nothing, so the caller gets no
    // rejection.
    await expect(nav.pushNamed('/broken')).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/']);
  });
});

describe('dialogs that belong to pages', () => {
  /** A layer opened while the top page of `nav` is on top, as the dialog helpers open one. */
  function openOver(nav: Navigation) {
    const layer = { onBackKey: vi.fn(), close: vi.fn() };
    const remove = pushLayer(layer, nav.top!.id);
    // Closing unregisters the layer, as a well-behaved dialog does.
    layer.close.mockImplementation(remove);
    return layer;
  }

  // A pop never gets here with dialogs open: it closes the top dialog first (see above).
  it.each([
    ['popRoutes', (nav: Navigation) => nav.popRoutes(1), ['/', '/login']],
    ['popUntil', (nav: Navigation) => nav.popUntil('/login'), ['/', '/login']],
    ['reset', (nav: Navigation) => nav.reset('/'), ['/']],
  ])('%s closes the dialogs of the pages it removes, and only those', (_name, remove, left) => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
    const kept = openOver(nav);
    void nav.pushNamed('/detail');
    // Two dialogs belong to '/detail' and one to '/login', so each case can tell the removed
    // page's dialogs from the others.
    const taken = [openOver(nav), openOver(nav)];
    remove(nav);
    expect(nav.names).toEqual(left);
    for (const layer of taken) {
      expect(layer.close).toHaveBeenCalledOnce();
      expect(layer.onBackKey).not.toHaveBeenCalled();
    }
    // `popRoutes(1)` and `popUntil('/login')` keep '/login' and its dialog; `reset('/')` removes
    // both pages, so that dialog must close as well.
    const keptOpen = left.includes('/login');
    expect(kept.close).toHaveBeenCalledTimes(keptOpen ? 0 : 1);
    expect(topLayer()).toBe(keptOpen ? kept : undefined);
    // Clears the shared list for the next test. After `reset` the layer is already gone, and
    // unregistering it again changes nothing.
    kept.close();
  });

  it('closes the top dialog of a removed page first, with no result, and leaves the app dialogs', () => {
    const nav = makeNavigation();
    const appDialog = { onBackKey: vi.fn(), close: vi.fn() };
    // Pushed without an owner, so it matches no page's id and survives the removal of every page.
    const removeAppDialog = pushLayer(appDialog);
    void nav.pushNamed('/login');
    const order: string[] = [];
    for (const name of ['lower', 'upper']) {
      const remove = pushLayer(
        {
          onBackKey: () => order.push(`${name} back`),
          close: (result?: unknown) => {
            // Records the result and the route on top at that moment, which shows that the stack
            // has already shrunk when the dialogs close.
            order.push(`${name} ${String(result)} with ${nav.top?.name} on top`);
            remove();
          },
        },
        nav.top!.id,
      );
    }
    nav.popUntilRoot();
    // The layer opened last closes first, though both belong to the same page.
    expect(order).toEqual(['upper undefined with / on top', 'lower undefined with / on top']);
    expect(appDialog.close).not.toHaveBeenCalled();
    expect(topLayer()).toBe(appDialog);
    removeAppDialog();
  });

  it('still takes a dialog off the list whose close does not unregister it', () => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
    const layer = { onBackKey: vi.fn(), close: vi.fn() };
    // The returned remover is dropped and `close` does nothing, so only the navigation's own
    // clean-up can empty the list.
    pushLayer(layer, nav.top!.id);
    nav.popRoutes(1);
    expect(layer.close).toHaveBeenCalledOnce();
    expect(openLayerCount()).toBe(0);
  });
});

describe('a page closing its own route', () => {
  function layerOf(owner: number) {
    const layer = { onBackKey: vi.fn(), close: vi.fn() };
    // `pushLayer` runs here at once; the remover it returns becomes what `close` does.
    layer.close.mockImplementation(pushLayer(layer, owner));
    return layer;
  }

  it('closes the route with the sheets it opened and hands its result, whatever is on top', async () => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
    const form = nav.pushNamed<string>('/detail');
    const id = nav.top!.id;
    const controller = nav.top!.props.controller as DetailController;
    const sheet = layerOf(id);
    // The sheet is on top, where a `pop` would close it alone. Closing by id takes the route and
    // its sheet together and still settles the pusher's promise.
    nav.closeRoute(id, 'saved');
    await expect(form).resolves.toBe('saved');
    expect(sheet.close).toHaveBeenCalledOnce();
    expect(controller.closed).toBe(true);
    expect(nav.names).toEqual(['/', '/login']);
    expect(openLayerCount()).toBe(0);
  });

  it('closes nothing once the route has left the stack, nor the dialog of the page now on top', () => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
    const withdrawDialog = layerOf(nav.top!.id);
    void nav.pushNamed('/detail');
    const id = nav.top!.id;
    // '/detail' was pushed over the dialog, so the back key removes that page and leaves the
    // dialog open.
    nav.handleBackKey();
    // The id no longer matches a route on the stack, so the call does nothing, even though another
    // page and its dialog are now on top.
    nav.closeRoute(id, 'late reply');
    expect(nav.names).toEqual(['/', '/login']);
    expect(withdrawDialog.close).not.toHaveBeenCalled();
    withdrawDialog.close();
  });

  it('leaves the pages above it open, and never closes the bottom route', () => {
    const nav = makeNavigation();
    void nav.pushNamed('/detail');
    const id = nav.top!.id;
    void nav.pushNamed('/login');
    // Takes '/detail' out from the middle of the stack; '/login' above it stays.
    nav.closeRoute(id);
    expect(nav.names).toEqual(['/', '/login']);
    // The bottom route is refused even when named by its own id, so the stack is never left empty.
    nav.closeRoute(nav.stack[0]!.id);
    expect(nav.names).toEqual(['/', '/login']);
  });
});
