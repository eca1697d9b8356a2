import { computed, ref, shallowRef } from 'vue';
import type { ComputedRef, Ref, ShallowRef } from 'vue';

/**
 * `idle`: more may come and nothing is on its way; `loading`: a request is on its way; `done`: a
 * short page ended the paging; `error`: the last request failed and may be retried.
 */
export type ListStatus = 'idle' | 'loading' | 'done' | 'error';

/** One page's outcome: its rows, or the failure of a request that brought none. */
export type PageOutcome<T> = { items: readonly T[] } | { failure: unknown };

/** Asks for page `page` (from 1) of `limit` rows. */
export type PageFetcher<T> = (page: number, limit: number) => Promise<PageOutcome<T>>;

export interface PagedListOptions<T> {
  /** Rows per page; a page with fewer ends the paging. */
  limit: number;
  /** Not needed by a subclass that overrides `fetchPage`. */
  fetchPage?: PageFetcher<T>;
}

export interface LoadOptions {
  /** The page replaces the list instead of being appended. */
  isRefresh?: boolean;
}

/**
 * The state of a list that pages as it scrolls: `page` from 1, a fixed `limit`, `items`, `hasMore`
 * and `loading` (true until the first page has come) as the screens name them, and one `status`
 * for the list widget.
 *
 * Use it as a field (`readonly list = new PagedListController({ limit, fetchPage })`) or extend it
 * and override `fetchPage`.
 */
export class PagedListController<T> {
  readonly limit: number;
  /** The next page to ask for. */
  readonly page = ref(1);
  readonly items: ShallowRef<T[]> = shallowRef([]);
  readonly hasMore = ref(true);
  /** True until the first reply has been applied: the screen's centred spinner. */
  readonly loading = ref(true);
  readonly status: Ref<ListStatus> = ref('idle');
  /** The failure behind status `error`, else null. */
  readonly error: ShallowRef<unknown> = shallowRef(null);

  /** Vant List's `loading`, `finished` and `error` props. */
  readonly listLoading: ComputedRef<boolean> = computed(() => this.status.value === 'loading');
  readonly listFinished: ComputedRef<boolean> = computed(
    () => this.status.value === 'done' || (this.status.value === 'idle' && !this.hasMore.value),
  );
  readonly listError: ComputedRef<boolean> = computed(() => this.status.value === 'error');
  /** A reply came and the list is empty: the "暂无数据" view. */
  readonly isEmpty: ComputedRef<boolean> = computed(
    () => !this.loading.value && this.items.value.length === 0 && this.status.value !== 'error',
  );

  private readonly fetcher: PageFetcher<T> | undefined;
  private generation = 0;
  private lastRefresh = false;

  constructor({ limit, fetchPage }: PagedListOptions<T>) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`limit must be a positive integer: ${limit}`);
    this.limit = limit;
    this.fetcher = fetchPage;
  }

  /** Asks for `page`; a subclass may override this instead of passing `fetchPage`. */
  protected fetchPage(page: number, limit: number): Promise<PageOutcome<T>> {
    if (!this.fetcher) throw new Error('PagedListController needs fetchPage');
    return this.fetcher(page, limit);
  }

  /**
   * Asks for the current `page` and applies the reply: a refresh replaces `items`, otherwise the
   * rows are appended; fewer than `limit` rows end the paging, a full page moves `page` on (so a
   * full last page is followed by one more, empty, request). A newer request wins: the reply of
   * an older one is dropped.
   */
  async load({ isRefresh = false }: LoadOptions = {}): Promise<void> {
    const generation = ++this.generation;
    this.lastRefresh = isRefresh;
    this.status.value = 'loading';
    this.error.value = null;
    let outcome: PageOutcome<T>;
    try {
      outcome = await this.fetchPage(this.page.value, this.limit);
    } catch (failure) {
      outcome = { failure };
    }
    if (generation !== this.generation) return;
    if ('failure' in outcome) {
      this.status.value = 'error';
      this.error.value = outcome.failure ?? new Error('page request failed');
      return;
    }
    const rows = [...outcome.items];
    this.items.value = isRefresh ? rows : [...this.items.value, ...rows];
    if (rows.length < this.limit) {
      this.hasMore.value = false;
      this.status.value = 'done';
    } else {
      this.page.value += 1;
      this.hasMore.value = true;
      this.status.value = 'idle';
    }
    this.loading.value = false;
  }

  /** From page 1 again, replacing the list once the reply comes. */
  refresh(): Promise<void> {
    this.page.value = 1;
    this.hasMore.value = true;
    return this.load({ isRefresh: true });
  }

  /**
   * The end of the list was reached: the next page, unless one is on its way or none may come.
   * `hasMore` is cleared before the request, so a second call starts nothing.
   */
  loadMore(): Promise<void> {
    if (this.status.value !== 'idle' || !this.hasMore.value) return Promise.resolve();
    this.hasMore.value = false;
    return this.load();
  }

  /** After a failure: the same request again. */
  retry(): Promise<void> {
    if (this.status.value !== 'error') return Promise.resolve();
    return this.load({ isRefresh: this.lastRefresh });
  }

  /** Drops the reply of whatever is on its way (the screen closed). */
  dispose(): void {
    this.generation += 1;
  }
}
