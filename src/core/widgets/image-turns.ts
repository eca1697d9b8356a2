export type PictureLoad = (settled: () => void, onScreen: boolean) => void;

export interface ImageTurnsDeps {
  observer(report: (entries: readonly { target: Element; isIntersecting: boolean }[]) => void): {
    observe(element: Element): void;
    unobserve(element: Element): void;
  };
  afterPaint(step: () => void): void;
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export const OFF_SCREEN_MAX_WAIT_MS = 3000;

/** On a slow network the first screen's pictures get the bandwidth to themselves; one off the screen waits at most `OFF_SCREEN_MAX_WAIT_MS`. */
export class ImageTurns {
  private readonly reports = new Map<Element, (onScreen: boolean) => void>();
  private readonly waiting = new Set<() => void>();
  private readonly heldBack = new Set<() => void>();
  private readonly afterHolds = new Set<() => void>();
  private readonly watcher: ReturnType<ImageTurnsDeps['observer']>;
  private onScreenLoading = 0;
  private holds = 0;
  private maxWait: unknown = null;

  constructor(private readonly deps: ImageTurnsDeps) {
    this.watcher = deps.observer((entries) => {
      // On-screen ones first: off-screen ones in the same report then find them loading.
      const ordered = [...entries].sort((a, b) => Number(b.isIntersecting) - Number(a.isIntersecting));
      for (const entry of ordered) this.reports.get(entry.target)?.(entry.isIntersecting);
      this.startWaiting(false);
    });
  }

  load(element: Element, load: PictureLoad): () => void {
    let phase: 'observing' | 'waiting' | 'started' | 'cancelled' = 'observing';
    let release = (): void => {};
    const stopWatching = (): void => {
      this.watcher.unobserve(element);
      this.reports.delete(element);
      this.waiting.delete(startOffScreen);
      this.heldBack.delete(startOnScreen);
    };
    const start = (counted: boolean): void => {
      stopWatching();
      phase = 'started';
      if (!counted) {
        load(() => {}, false);
        return;
      }
      this.onScreenLoading += 1;
      let open = true;
      release = () => {
        if (!open) return;
        open = false;
        this.deps.afterPaint(() => {
          this.onScreenLoading -= 1;
          this.startWaiting(false);
        });
      };
      load(release, true);
    };
    const startOffScreen = (): void => start(false);
    const startOnScreen = (): void => start(true);
    this.reports.set(element, (onScreen) => {
      if (onScreen && this.holds === 0) start(true);
      else if (onScreen) {
        phase = 'waiting';
        this.waiting.delete(startOffScreen);
        this.heldBack.add(startOnScreen);
        this.armMaxWait();
      } else if (phase === 'observing') {
        phase = 'waiting';
        this.waiting.add(startOffScreen);
        this.armMaxWait();
      }
    });
    this.watcher.observe(element);
    return () => {
      if (phase === 'started') release();
      else stopWatching();
      phase = 'cancelled';
    };
  }

  hold(): () => void {
    this.holds += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.deps.afterPaint(() => {
        this.holds -= 1;
        this.startWaiting(false);
      });
    };
  }

  /**
   * Runs `step` once no picture holds the turns, after the paint that shows them, or after
   * `maxWaitMs`; at once when none does. The returned call cancels it.
   */
  afterHeld(step: () => void, maxWaitMs: number): () => void {
    if (this.holds === 0) {
      step();
      return () => {};
    }
    const run = (): void => {
      cancel();
      step();
    };
    const timer = this.deps.setTimeout(run, maxWaitMs);
    const cancel = (): void => {
      this.afterHolds.delete(run);
      this.deps.clearTimeout(timer);
    };
    this.afterHolds.add(run);
    return cancel;
  }

  private armMaxWait(): void {
    this.maxWait ??= this.deps.setTimeout(() => this.startWaiting(true), OFF_SCREEN_MAX_WAIT_MS);
  }

  private startWaiting(force: boolean): void {
    if (this.holds === 0) for (const run of [...this.afterHolds]) run();
    if (force || this.holds === 0) for (const start of [...this.heldBack]) start();
    if (!force && (this.holds > 0 || this.onScreenLoading > 0)) return;
    if (this.maxWait !== null) this.deps.clearTimeout(this.maxWait);
    this.maxWait = null;
    for (const start of [...this.waiting]) start();
  }
}

/**
 * The browser's turns, or none where the DOM has no layout to report on (the unit tests' DOM
 * has an observer that never reports): pictures then load at once.
 */
function browserTurns(): ImageTurns | null {
  if (typeof IntersectionObserver !== 'function') return null;
  if (!/\[native code\]/.test(Function.prototype.toString.call(IntersectionObserver))) return null;
  return new ImageTurns({
    // A carousel's next slide touches the screen's edge, which counts as intersecting: the area decides.
    observer: (report) =>
      new IntersectionObserver((entries) =>
        report(
          entries.map((e) => ({
            target: e.target,
            isIntersecting: e.isIntersecting && e.intersectionRatio > 0,
          })),
        ),
      ),
    afterPaint: (step) => requestAnimationFrame(() => requestAnimationFrame(step)),
    setTimeout: (step, ms) => setTimeout(step, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
}

let shared: ImageTurns | null | undefined;

export function imageTurns(): ImageTurns | null {
  if (shared === undefined) shared = browserTurns();
  return shared;
}
