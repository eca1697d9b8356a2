/** The longest the first paint is waited for: a web view started in the background paints nothing. */
export const FIRST_PAINT_MAX_WAIT_MS = 1000;

let frameMounted: () => void = () => {};
const mounted = new Promise<void>((resolve) => {
  frameMounted = resolve;
});

export function markFrameMounted(): void {
  frameMounted();
}

/** Work that can wait for the first paint (the first-run agreement) stays off the first screen's path. */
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
