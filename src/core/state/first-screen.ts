/** The longest that loads for what the first screen does not show wait for it to be drawn. */
export const FIRST_SCREEN_MAX_WAIT_MS = 3000;

let drawn = false;
const waiting = new Map<() => void, ReturnType<typeof setTimeout>>();

/** The screen shown at start-up has drawn what the user waits for (the home tab: its first banner). */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of [...waiting.keys()]) run();
}

/**
 * Runs `task` once the first screen is drawn, or `maxWaitMs` from now if that is sooner; at once
 * afterwards. On a slow phone the hidden tabs' loads then leave the network and the main thread
 * to the screen the user is looking at.
 */
export function afterFirstScreen(task: () => void, maxWaitMs = FIRST_SCREEN_MAX_WAIT_MS): void {
  if (drawn) {
    task();
    return;
  }
  const run = (): void => {
    clearTimeout(waiting.get(run));
    waiting.delete(run);
    task();
  };
  waiting.set(run, setTimeout(run, maxWaitMs));
}

/** Tests run in an app that has started unless they say otherwise. */
export function resetFirstScreenForTests(isDrawn = true): void {
  for (const timer of waiting.values()) clearTimeout(timer);
  waiting.clear();
  drawn = isDrawn;
}
