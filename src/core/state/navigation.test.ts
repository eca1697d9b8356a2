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
  void nav.push('/');
  return nav;
}

describe('Navigation', () => {
  it('hands the popped result back to the pusher, and undefined for a back key', async () => {
    const nav = makeNavigation();
    const picked = nav.push<string>('/login', { any: ['value'] });
    expect(nav.top?.args).toEqual({ any: ['value'] });
    nav.pop('chosen');
    await expect(picked).resolves.toBe('chosen');
    const leftByBack = nav.push('/login');
    nav.handleBackKey();
    await expect(leftByBack).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/']);
  });

  it('opens nothing for the route already on top or a name outside the table', async () => {
    const nav = makeNavigation();
    void nav.push('/login');
    await expect(nav.push('/login')).resolves.toBeUndefined();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.push('/pile_detail')).resolves.toBeUndefined();
    expect(nav.names).toEqual(['/', '/login']);
  });

  it("releases a route's controllers when it is removed; a lower copy keeps its own", () => {
    const nav = makeNavigation();
    void nav.push('/detail');
    const lower = registry.find(DetailController);
    void nav.push('/login');
    void nav.push('/detail');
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
    void nav.push('/login');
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
    void nav.push('/login');
    expect(nav.top?.aboveLayers).toBe(1);
    nav.handleBackKey();
    expect(nav.names).toEqual(['/']);
    expect(layer.onBackKey).not.toHaveBeenCalled();
    nav.handleBackKey();
    expect(layer.onBackKey).toHaveBeenCalledOnce();
    remove();
  });
});
