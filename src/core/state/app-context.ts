import type { AppContext } from 'vue';

let rootContext: AppContext | null = null;

/** Called once by the root view when the Vue app is created. */
export function setRootAppContext(context: AppContext): void {
  rootContext = context;
}

/**
 * The root app's context: views mounted outside the page tree (dialogs, sheets) are given it so
 * they see the app's provides and global components. Null before the root view exists.
 */
export function getRootAppContext(): AppContext | null {
  return rootContext;
}
