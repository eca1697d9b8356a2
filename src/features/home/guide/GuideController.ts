/*
 * Loads the guide's categories, selects the first one and loads its questions, keeping both lists
 * and the page's flags in refs. `selectedCateId` ties the steps together: it is set before
 * `loadGuideItems` runs, which reads it for the request and compares it again when the reply or
 * failure arrives.
 */
import { ref, shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';

export type GuideRow = ListRow & { id: number };

/**
 * Drops rows whose id is no safe integer, a numeric string such as "3" included, since selection
 * and expansion compare ids with `===`.
 */
function withIds(data: unknown): GuideRow[] {
  return rowsOf(data).filter((row): row is GuideRow => Number.isSafeInteger(row.id));
}

export class GuideController extends PageController {
  readonly items: ShallowRef<GuideRow[]> = shallowRef([]);
  readonly loading = ref(true);
  readonly failed = ref(false);
  readonly categories: ShallowRef<GuideRow[]> = shallowRef([]);
  readonly selectedCateId = ref(0);
  /**
   * Id of the open question; 0 stands for none.
   */
  readonly expandedId = ref(0);
  protected readonly visit: PageVisit = { route: '/guide' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadGuideCategories();
  }

  loadGuideCategories(): Promise<void> {
    return getJson(
      '/base/guide/selectCateList',
      {},
      (reply) => {
        this.categories.value = withIds(reply.data);
        const first = this.categories.value[0];
        // No question request follows here, so this branch has to end the loading state itself.
        if (!first) {
          this.loading.value = false;
          this.failed.value = false;
          return;
        }
        this.selectedCateId.value = first.id;
        void this.loadGuideItems();
      },
      () => this.onLoadFailed(),
    );
  }

  loadGuideItems(): Promise<void> {
    const cateId = this.selectedCateId.value;
    return getJson(
      '/base/guide/select',
      { cateId },
      (reply) => {
        // A reply for a category left meanwhile would show the wrong questions.
        if (cateId !== this.selectedCateId.value) return;
        this.items.value = withIds(reply.data);
        this.loading.value = false;
        this.failed.value = false;
      },
      () => {
        // A failure of a category left meanwhile must not touch the flags either.
        if (cateId === this.selectedCateId.value) this.onLoadFailed();
      },
    );
  }

  /**
   * Without categories there is no id to ask questions for, so the retry starts over from the
   * category list.
   */
  retry(): void {
    this.failed.value = false;
    this.loading.value = true;
    void (this.categories.value.length === 0 ? this.loadGuideCategories() : this.loadGuideItems());
  }

  private onLoadFailed(): void {
    this.loading.value = false;
    // Questions already held stay on display, so a failure is flagged only when the list is empty.
    this.failed.value = this.items.value.length === 0;
  }

  /** The previous questions stay until the new ones come. */
  selectCategory(category: GuideRow): void {
    if (category.id === this.selectedCateId.value) return;
    this.selectedCateId.value = category.id;
    void this.loadGuideItems();
  }

  toggleItem(item: GuideRow): void {
    // With 5 open, a tap on 5 gives 0 and a tap on 8 gives 8, so two are never open together.
    this.expandedId.value = item.id === this.expandedId.value ? 0 : item.id;
  }
}
