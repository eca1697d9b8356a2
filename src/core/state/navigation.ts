import { defineAsyncComponent, markRaw, shallowReactive } from 'vue';
import type { Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { Router } from 'vue-router';

import type { RouteArgsOf, RouteName } from '@/core/routes';

import { closeLayersOf, openLayerCount, topLayer } from './layers';
import { registry } from './registry';

export type PageProps = Record<string, unknown>;

export interface RouteDefinition {
  name: string;
  /** Loads the page component; split by route so a page's code loads when it is first opened. */
  page: () => Promise<{ default: Component }>;
  load?: () => Promise<unknown>;
  build?: (entry: RouteEntry, loaded: unknown) => PageProps | void;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  props: PageProps;
  readonly component: Component;
  /** How many dialogs were open when it was pushed: such a page shows above them. */
  readonly aboveLayers: number;
}

interface Definition {
  definition: RouteDefinition;
  component: Component;
  loaded?: { value: unknown };
}

interface StackItem extends RouteEntry {
  settle: (result: unknown) => void;
}

let nextEntryId = 1;

/**
 * The stack of open routes. Every page of the stack stays mounted (with its scroll positions);
 * the top one is shown. Vue Router holds the route records and follows the top of the stack.
 */
export class Navigation {
  readonly stack = shallowReactive<StackItem[]>([]);
  readonly router: Router;
  private readonly definitions = new Map<string, Definition>();
  /** Routes whose code is still loading: a second push of one opens nothing. */
  private readonly opening = new Set<string>();
  private rootBackHandler: () => void = () => {};
  lastChange: 'push' | 'pop' = 'push';

  constructor() {
    this.router = createRouter({ history: createMemoryHistory(), routes: [] });
  }

  defineRoutes(definitions: RouteDefinition[]): void {
    for (const definition of definitions) {
      const component = markRaw(defineAsyncComponent(definition.page));
      this.definitions.set(definition.name, { definition, component });
    }
  }

  async preload(name: string): Promise<void> {
    const found = this.definitions.get(name);
    if (!found?.definition.load || found.loaded) return;
    found.loaded = { value: await found.definition.load() };
  }

  hasRoute(name: string): boolean {
    return this.definitions.has(name);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  push<N extends RouteName, R = unknown>(name: N, ...args: RouteArgsOf<N>): Promise<R | undefined> {
    return args.length > 0 ? this.pushNamed<R>(name, args[0]) : this.pushNamed<R>(name);
  }

  /** The route already on top, or a name outside the table, opens nothing and resolves undefined at once. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const found = this.definitions.get(name);
    if (!found) {
      console.warn(`No route named ${name}`);
      return Promise.resolve(undefined);
    }
    if (this.top?.name === name || this.opening.has(name)) return Promise.resolve(undefined);
    const { load } = found.definition;
    if (!load || found.loaded) return this.open<R>(found, args);
    this.opening.add(name);
    return load().then(
      (value) => {
        this.opening.delete(name);
        found.loaded = { value };
        return this.top?.name === name ? undefined : this.open<R>(found, args);
      },
      (error: unknown) => {
        this.opening.delete(name);
        console.error(`Route ${name} failed to load`, error);
        return undefined;
      },
    );
  }

  private open<R>(found: Definition, args: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const item: StackItem = {
        id: nextEntryId++,
        name: found.definition.name,
        args,
        props: {},
        component: found.component,
        aboveLayers: openLayerCount(),
        settle: resolve as (result: unknown) => void,
      };
      item.props = registry.withOwner(
        item.id,
        () => found.definition.build?.(item, found.loaded?.value) ?? {},
      );
      this.lastChange = 'push';
      this.stack.push(item);
      this.syncRouter();
    });
  }

  reset(name: string, args?: unknown): void {
    while (this.stack.length) this.removeTop(undefined);
    void this.pushNamed(name, args);
  }

  resetForTests(): void {
    while (this.stack.length) this.removeTop(undefined);
    this.opening.clear();
    this.rootBackHandler = () => {};
    this.lastChange = 'push';
  }

  /** Closes the topmost dialog or sheet if one is open, else the top route (never the last one). */
  pop(result?: unknown): void {
    const layer = this.layerOnTop();
    if (layer) {
      layer.close(result);
      return;
    }
    if (this.stack.length <= 1) return;
    this.lastChange = 'pop';
    this.removeTop(result);
    this.syncRouter();
  }

  /**
   * How a page closes itself: the route `id` with the dialogs and sheets it opened, handing `result`
   * to whoever opened it, wherever it stands on the stack. A route that has left the stack already
   * (or the bottom one) closes nothing; no other route or dialog is touched.
   */
  closeRoute(id: number, result?: unknown): void {
    const index = this.stack.findIndex((item) => item.id === id);
    if (index < 1) return;
    const onTop = index === this.stack.length - 1;
    const [item] = this.stack.splice(index, 1);
    this.settleRemoved(item!, result);
    if (!onTop) return;
    this.lastChange = 'pop';
    this.syncRouter();
  }

  popRoutes(count: number): void {
    for (let i = 0; i < count && this.stack.length > 1; i++) {
      this.lastChange = 'pop';
      this.removeTop(undefined);
    }
    this.syncRouter();
  }

  popUntil(name: RouteName): void {
    while (this.stack.length > 1 && this.top?.name !== name) {
      this.lastChange = 'pop';
      this.removeTop(undefined);
    }
    this.syncRouter();
  }

  popUntilRoot(): void {
    this.popUntil('/');
  }

  setRootBackHandler(handler: () => void): void {
    this.rootBackHandler = handler;
  }

  handleBackKey(): void {
    const layer = this.layerOnTop();
    if (layer) {
      layer.onBackKey();
      return;
    }
    if (this.stack.length > 1) this.pop();
    else this.rootBackHandler();
  }

  /** The topmost dialog, unless the top page was pushed over every open dialog. */
  private layerOnTop(): ReturnType<typeof topLayer> {
    const layer = topLayer();
    if (!layer) return undefined;
    const top = this.top;
    const pageAbove = this.stack.length > 1 && top !== undefined && top.aboveLayers >= openLayerCount();
    return pageAbove ? undefined : layer;
  }

  private removeTop(result: unknown): void {
    const item = this.stack.pop();
    if (item) this.settleRemoved(item, result);
  }

  // Called once the route is off the stack, so a dialog's closing step no longer sees it on top.
  private settleRemoved(item: StackItem, result: unknown): void {
    closeLayersOf(item.id);
    registry.release(item.id);
    item.settle(result);
  }

  // The router learns a route when it is first opened: adding all of them costs start-up a frame.
  private syncRouter(): void {
    const name = this.top?.name;
    if (!name || this.router.currentRoute.value.path === name) return;
    const found = this.definitions.get(name);
    if (found && !this.router.hasRoute(name)) {
      this.router.addRoute({ path: name, name, component: found.component });
    }
    void this.router.replace(name);
  }
}

export const navigation = new Navigation();
