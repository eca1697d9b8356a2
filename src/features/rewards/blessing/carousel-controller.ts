/**
 * Passes page requests from a controller to the one view attached at the time, dropping them when
 * there is none; the functions below do the wrap-around arithmetic for a ring of pages.
 */
export class CarouselController {
  private animate: ((page: number) => void) | null = null;

  attach(animate: (page: number) => void): () => void {
    this.animate = animate;
    return () => {
      // A view that detaches late must not remove the callback of the view that replaced it.
      if (this.animate === animate) this.animate = null;
    };
  }

  /** Slides to `page` the shorter way round; a page change made so is not the user's. */
  animateToPage(page: number): void {
    this.animate?.(page);
  }
}

export function shortestStep(from: number, to: number, count: number): number {
  // From 4 to 0 in a ring of 5, forward is 1, so the step is 1; from 0 to 4 forward is 4, above
  // 2.5, so the step is -1.
  const forward = (((to - from) % count) + count) % count;
  return forward > count / 2 ? forward - count : forward;
}

export function ringIndex(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

export function ringOffset(page: number, position: number, count: number): number {
  const d = (((page - position) % count) + count) % count;
  // The result lies from -count/2 up to but not including count/2: page 4 seen from position 0 of
  // 5 is at -1.
  return d >= count / 2 ? d - count : d;
}
