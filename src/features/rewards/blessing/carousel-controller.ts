/** Moves a carousel from code; the carousel view attaches its own animation. */
export class CarouselController {
  private animate: ((page: number) => void) | null = null;

  /** The view hands over how it animates; returns the detach. */
  attach(animate: (page: number) => void): () => void {
    this.animate = animate;
    return () => {
      if (this.animate === animate) this.animate = null;
    };
  }

  /** Slides to `page` the shorter way round; a page change made so is not the user's. */
  animateToPage(page: number): void {
    this.animate?.(page);
  }
}

/** The step from `from` to `to` the shorter way round an endless ring of `count` pages. */
export function shortestStep(from: number, to: number, count: number): number {
  const forward = (((to - from) % count) + count) % count;
  return forward > count / 2 ? forward - count : forward;
}

/** `position` on a ring of `count`, as an index 0 .. count − 1. */
export function ringIndex(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/** Where page `page` sits from the centre, in pages, on the ring at `position`: −count/2 .. count/2. */
export function ringOffset(page: number, position: number, count: number): number {
  const d = (((page - position) % count) + count) % count;
  return d >= count / 2 ? d - count : d;
}
