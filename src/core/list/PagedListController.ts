/*
 * Holds the state of a list that is fetched page by page, as refs a screen can bind to. Each way
 * of fetching ends in load(), which asks for the current page, then replaces or appends rows and
 * decides whether more may come. Status drives the flags for the list component and guards
 * loadMore and retry. Page always names the next page to ask for, or the last one asked for once
 * the list is done or has failed.
 */
import { computed, ref, shallowRef } from 'vue';
import type { ComputedRef, Ref, ShallowRef } from 'vue';

export type ListStatus = 'idle' | 'loading' | 'done' | 'error';

export type PageOutcome<T> = { items: readonly T[] } | { failure: unknown };

export type PageFetcher<T> = (page: number, limit: number) => Promise<PageOutcome<T>>;

export interface PagedListOptions<T> {
  /** Rows per page; a page with fewer ends the paging. */
  limit: number;
  fetchPage?: PageFetcher<T>;
}

export interface LoadOptions {
  isRefresh?: boolean;
}

export class PagedListController<T> {
  readonly limit: number;
  readonly page = ref(1);
  /**
   * Shallow, so a change shows only when a new array is assigned; pushing into it would update no
   * view.
   */
  readonly items: ShallowRef<T[]> = shallowRef([]);
  readonly hasMore = ref(true);
  /** True until the first reply has been applied: the screen's centred spinner. */
  readonly loading = ref(true);
  readonly status: Ref<ListStatus> = ref('idle');
  readonly error: ShallowRef<unknown> = shallowRef(null);

  readonly listLoading: ComputedRef<boolean> = computed(() => this.status.value === 'loading');
  readonly listFinished: ComputedRef<boolean> = computed(
    () => this.status.value === 'done' || (this.status.value === 'idle' && !this.hasMore.value),
  );
  readonly listError: ComputedRef<boolean> = computed(() => this.status.value === 'error');
  readonly isEmpty: ComputedRef<boolean> = computed(
    () => !this.loading.value && this.items.value.length === 0 && this.status.value !== 'error',
  );

  private readonly fetcher: PageFetcher<T> | undefined;
  /**
   * Raised by each load and by dispose; a reply counts only if the number is still the one its
   * request started with.
   */
  private generation = 0;
  private lastRefresh = false;

  constructor({ limit, fetchPage }: PagedListOptions<T>) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new RangeError(`limit must be a positive integer: ${limit}`);
    this.limit = limit;
    this.fetcher = fetchPage;
  }

  protected fetchPage(page: number, limit: number): Promise<PageOutcome<T>> {
    if (!this.fetcher) throw new Error('PagedListController needs fetchPage');
    return this.fetcher(page, limit);
  }

  /** A full last page is followed by one more, empty, request; the reply of an older request is dropped. */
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
      // A missing reason is replaced, so error is never null while status is error.
      this.error.value = outcome.failure ?? new Error('page request failed');
      return;
    }
    const rows = [...outcome.items];
    this.items.value = isRefresh ? rows : [...this.items.value, ...rows];
    // With a limit of 10, 9 rows finish the list, while 10 move page on and reopen loadMore.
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

  refresh(): Promise<void> {
    this.page.value = 1;
    this.hasMore.value = true;
    return this.load({ isRefresh: true });
  }

  // `hasMore` is cleared before the request, so a second call starts nothing.
  loadMore(): Promise<void> {
    if (this.status.value !== 'idle' || !this.hasMore.value) return Promise.resolve();
    this.hasMore.value = false;
    return this.load();
  }

  retry(): Promise<void> {
    if (this.status.value !== 'error') return Promise.resolve();
    // Page was not advanced by the failure, so the same page is asked for again, in the same mode.
    return this.load({ isRefresh: this.lastRefresh });
  }

  dispose(): void {
    this.generation += 1;
  }
}
