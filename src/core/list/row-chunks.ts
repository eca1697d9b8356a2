/*
 * Splits a growing list into fixed-size chunks that keep their identity between calls, and finds
 * the element that scrolls around a given one.
 */
import type { InjectionKey, Ref } from 'vue';

export interface RowChunk<T> {
  readonly start: number;
  readonly items: readonly T[];
}

export const ROW_CHUNK_SIZE = 5;

/** Reuses each chunk whose rows are still the same objects, so appending a page leaves drawn chunks untouched. */
export function rowChunks<T>(
  items: readonly T[],
  previous: readonly RowChunk<T>[],
  size = ROW_CHUNK_SIZE,
): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = [];
  for (let start = 0; start < items.length; start += size) {
    const end = Math.min(start + size, items.length);
    const old = previous[chunks.length];
    const same =
      old !== undefined &&
      old.start === start &&
      old.items.length === end - start &&
      old.items.every((item, i) => item === items[start + i]);
    // With size 5, going from 7 to 12 rows reuses chunk 0, rebuilds chunk 5 because it grows from
    // 2 rows to 5, and adds chunk 10.
    chunks.push(same ? old : { start, items: items.slice(start, end) });
  }
  return chunks;
}

/**
 * Starts at the parent, so the element itself is never returned; null means no ancestor has auto
 * or scroll.
 */
export function scrollingAncestor(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export const ROWS_DRAWING: InjectionKey<Ref<boolean>> = Symbol('rows-drawing');
