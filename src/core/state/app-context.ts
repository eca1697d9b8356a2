import type { AppContext } from 'vue';

let rootContext: AppContext | null = null;

export function setRootAppContext(context: AppContext): void {
  rootContext = context;
}

/** Views mounted outside the page tree get it to see the app's provides; null before the root view. */
export function getRootAppContext(): AppContext | null {
  return rootContext;
}
