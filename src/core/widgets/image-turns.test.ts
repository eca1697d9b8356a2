/*
 * Checks the order in which queued pictures start, with the observer, the paints and the clock all
 * under the test's control. A picture is queued first, then reported as on or off the screen, and
 * the list of started names shows what was let through. Holds, cancels and the longest wait are
 * tried against that same list. Nothing is really loaded: a test settles a picture by calling the
 * function its start received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImageTurns, OFF_SCREEN_MAX_WAIT_MS } from './image-turns';

type Report = (entries: readonly { target: Element; isIntersecting: boolean }[]) => void;

/** An observer reported by hand, and paints that happen when the test says. */
function setup() {
  // Replaced once ImageTurns creates its observer; from then on show speaks through the callback
  // it was given.
  let report: Report = () => {};
  const watched = new Set<Element>();
  // Steps wait here until paint is called, so a test can look at the state between a settle and
  // the paint after it.
  const paints: (() => void)[] = [];
  const turns = new ImageTurns({
    observer: (r) => {
      report = r;
      return { observe: (el) => watched.add(el), unobserve: (el) => watched.delete(el) };
    },
    afterPaint: (step) => paints.push(step),
    // The global is looked up at each call, so the fake timers are the ones used and
    // advanceTimersByTime drives the waits.
    setTimeout: (step, ms) => setTimeout(step, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  });
  const started: string[] = [];
  const settles = new Map<string, () => void>();
  const onScreen = new Map<string, boolean>();
  const picture = (name: string) => {
    const element = document.createElement('div');
    const cancel = turns.load(element, (settled, seen) => {
      started.push(name);
      settles.set(name, settled);
      onScreen.set(name, seen);
    });
    // The settle function exists only once the picture has started; calling this earlier throws.
    return { element, cancel, settle: () => settles.get(name)!() };
  };
  // Empties the queue before running it, so a step added by one of these steps waits for the next
  // paint.
  const paint = () => paints.splice(0).forEach((step) => step());
  const show = (...entries: [{ element: Element }, boolean][]) =>
    report(entries.map(([p, isIntersecting]) => ({ target: p.element, isIntersecting })));
  return { turns, picture, paint, show, started, watched, onScreen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ImageTurns', () => {
  it('loads on-screen pictures at once and the others once those are in and painted', () => {
    const { picture, paint, show, started } = setup();
    const slide2 = picture('slide2');
    const banner = picture('banner');
    const icon = picture('icon');
    // Until the first report nobody knows which pictures are on the screen, so nothing starts.
    expect(started).toEqual([]);
    // The observer's first report: off-screen entries may come first.
    show([slide2, false], [banner, true], [icon, true]);
    expect(started).toEqual(['banner', 'icon']);
    banner.settle();
    paint();
    // One of two on-screen pictures is in, and the icon still blocks the slide even after a paint.
    expect(started).toEqual(['banner', 'icon']);
    icon.settle();
    // The last settle is not enough by itself: the slide waits until those pictures have been
    // painted.
    expect(started).toEqual(['banner', 'icon']);
    paint();
    expect(started).toEqual(['banner', 'icon', 'slide2']);
  });

  it('a hold keeps every other picture back until it is released and painted, or the longest wait', () => {
    const { turns, picture, paint, show, started, onScreen } = setup();
    const release = turns.hold();
    const slide2 = picture('slide2');
    const icon = picture('icon');
    show([slide2, false], [icon, true]);
    // The icon is on the screen and would otherwise start at once; only the hold keeps it back.
    expect(started).toEqual([]);
    release();
    // A second release of the same hold has to be harmless.
    release();
    paint();
    // The icon goes first, on the screen; the slide then waits for it as usual.
    expect(started).toEqual(['icon']);
    icon.settle();
    paint();
    expect(started).toEqual(['icon', 'slide2']);
    // The flag given to each start tells whether the picture was on the screen, and the loader can
    // set its priority by it.
    expect(Object.fromEntries(onScreen)).toEqual({ icon: true, slide2: false });

    // This hold is never released, so only the longest wait can let the picture go: one
    // millisecond short of it nothing starts, and the last one starts it.
    turns.hold();
    const late = picture('late');
    show([late, true]);
    vi.advanceTimersByTime(OFF_SCREEN_MAX_WAIT_MS - 1);
    expect(started).not.toContain('late');
    vi.advanceTimersByTime(1);
    expect(started).toContain('late');
  });

  it.each([
    ['it comes into view', 'view'],
    ['the on-screen ones take too long', 'timeout'],
  ])('starts a waiting picture when %s', (_case, how) => {
    const { picture, show, started } = setup();
    const banner = picture('banner');
    const below = picture('below');
    show([banner, true], [below, false]);
    expect(started).toEqual(['banner']);
    // The banner never settles in either case, so the start of the second picture comes from the
    // new report or from the timer alone.
    if (how === 'view') show([below, true]);
    else vi.advanceTimersByTime(OFF_SCREEN_MAX_WAIT_MS);
    expect(started).toEqual(['banner', 'below']);
  });

  it('starts off-screen pictures at once when nothing on the screen is loading', () => {
    const { picture, show, started } = setup();
    const row = picture('row');
    show([row, false]);
    // Waiting makes sense only behind a loading on-screen picture; with none, there is not even a
    // paint to wait for.
    expect(started).toEqual(['row']);
  });

  it('lets the others go when an on-screen picture is cancelled before it settles, and forgets a cancelled one', () => {
    const { picture, paint, show, started, watched } = setup();
    const banner = picture('banner');
    const gone = picture('gone');
    const slide = picture('slide');
    show([banner, true], [gone, false], [slide, false]);
    gone.cancel();
    // A cancelled picture is also taken off the observer, so its element is no longer watched.
    expect(watched.has(gone.element)).toBe(false);
    // The banner has started but not settled. Its cancel has to count as its end, or the slide
    // would stay blocked until the longest wait.
    banner.cancel();
    paint();
    expect(started).toEqual(['banner', 'slide']);
    // A settle after the cancel counts nothing twice.
    banner.settle();
    paint();
    expect(started).toEqual(['banner', 'slide']);
  });

  it('runs what waits for the held pictures after their paint, at the latest after its wait, and not once cancelled', () => {
    const { turns, paint } = setup();
    const runs: string[] = [];
    turns.afterHeld(() => runs.push('free'), 600);
    // With nothing held the step runs within the call itself, before any paint or timer.
    expect(runs).toEqual(['free']);

    const release = turns.hold();
    turns.afterHeld(() => runs.push('after banner'), 600);
    const cancel = turns.afterHeld(() => runs.push('cancelled'), 600);
    cancel();
    release();
    // The release alone runs nothing; the step needs the paint that follows.
    expect(runs).toEqual(['free']);
    paint();
    expect(runs).toEqual(['free', 'after banner']);
    vi.advanceTimersByTime(600);
    // The 600 ms pass after the step has already run, so its timer must not run it again, and the
    // cancelled step stays silent too.
    expect(runs).toEqual(['free', 'after banner']);

    turns.hold();
    turns.afterHeld(() => runs.push('timed out'), 600);
    vi.advanceTimersByTime(599);
    // At 599 ms the list still has its two entries; the next millisecond completes the step's own
    // wait although the hold was never released.
    expect(runs).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['free', 'after banner', 'timed out']);
  });
});
