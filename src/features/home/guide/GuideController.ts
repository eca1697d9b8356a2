import { ref, shallowRef } from 'vue';
import type { ShallowRef } from 'vue';

import { AppController } from '@/state/AppController';
import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';

/** A category or a question, as the server sends it, with an integer `id`. */
export type GuideRow = ListRow & { id: number };

function withIds(data: unknown): GuideRow[] {
  return rowsOf(data).filter((row): row is GuideRow => Number.isSafeInteger(row.id));
}

/** The newcomer guide: a bar of categories and the questions of the selected one. */
export class GuideController extends PageController {
  readonly items: ShallowRef<GuideRow[]> = shallowRef([]);
  /** True until the first questions have come, or until it is known that none will. */
  readonly loading = ref(true);
  /** A load brought nothing, with nothing on screen: the retry line. */
  readonly failed = ref(false);
  readonly categories: ShallowRef<GuideRow[]> = shallowRef([]);
  readonly selectedCateId = ref(0);
  /** The open question; 0 for none. */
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
        // No category: no questions will come.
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
        if (cateId === this.selectedCateId.value) this.onLoadFailed();
      },
    );
  }

  /** The retry line's tap: the categories again when none came, else the selected one's questions. */
  retry(): void {
    this.failed.value = false;
    this.loading.value = true;
    void (this.categories.value.length === 0 ? this.loadGuideCategories() : this.loadGuideItems());
  }

  /** Questions on screen stay; otherwise the retry line. */
  private onLoadFailed(): void {
    this.loading.value = false;
    this.failed.value = this.items.value.length === 0;
  }

  /** The previous questions stay until the new ones come. */
  selectCategory(category: GuideRow): void {
    if (category.id === this.selectedCateId.value) return;
    this.selectedCateId.value = category.id;
    void this.loadGuideItems();
  }

  /** Opens the question, closing whichever was open; a tap on the open one closes it. */
  toggleItem(item: GuideRow): void {
    this.expandedId.value = item.id === this.expandedId.value ? 0 : item.id;
  }
}
