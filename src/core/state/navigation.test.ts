import { defineComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';

import { pushLayer } from './layers';
import { Navigation } from './navigation';
import type { RouteDefinition } from './navigation';
import { registry } from './registry';

const Blank = defineComponent({ render: () => null });
const page = (): Promise<{ default: typeof Blank }> => Promise.resolve({ default: Blank });

class DetailController {
  closed = false;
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

  it('opens nothing for the route already on top or a name outside the table', async () => {
    const nav = makeNavigation();
    void nav.pushNamed('/login');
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
    await expect(nav.pushNamed('/lazy')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(nav.names).toEqual(['/', '/lazy']));
    expect(build).toHaveBeenCalledOnce();
    expect(nav.top?.props).toEqual({ loaded: 'module' });
    nav.pop('done');
    await expect(first).resolves.toBe('done');
    // Loaded once, later pushes open at once.
    void nav.pushNamed('/lazy');
    expect(nav.top?.name).toBe('/lazy');
  });

  it('opens nothing when the code fails to load, and the current page stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = makeNavigation([{ name: '/broken', page, load: () => Promise.reject(new Error('offline')) }]);
    await expect(nav.pushNamed('/broken')).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/']);
  });
});
