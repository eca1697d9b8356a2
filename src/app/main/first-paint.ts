/** The longest the first paint is waited for: a web view started in the background paints nothing. */
export const FIRST_PAINT_MAX_WAIT_MS = 1000;

let frameMounted: () => void = () => {};
const mounted = new Promise<void>((resolve) => {
  frameMounted = resolve;
});

/** The tab frame calls this once it is in the document. */
export function markFrameMounted(): void {
  frameMounted();
}

/**
 * Settles in the frame after the one that first drew the tab frame, or after `maxWaitMs`.
 * Work that can wait for it (the first-run agreement) stays off the first screen's path.
 */
export function firstFramePainted(maxWaitMs = FIRST_PAINT_MAX_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    void mounted.then(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve();
        }),
      ),
    );
  });
}
