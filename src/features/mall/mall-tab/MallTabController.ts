import { ref, shallowRef } from 'vue';

import { getPage, PagedListController, rowsOf } from '@/core/list';
import type { ListRow, PageOutcome } from '@/core/list';
import { getJson } from '@/core/net';
import { navigation } from '@/core/state';
import type { Controller } from '@/core/state';

import { integerOf } from '../common/route-args';

/** One entry of the category strip. */
export interface MallCategory {
  id: number;
  name: string;
}

/** A goods card as the list sends it: `price` in coins, `amount` in yuan, each absent or 0 when not charged. */
export type MallGoods = ListRow;

const GOODS_LIMIT = 10;

/**
 * The mall tab: the category strip and the paged goods of the selected category. "/" registers
 * one for the whole run, which starts loading at once, whether the tab is ever opened or not.
 */
export class MallTabController extends PagedListController<MallGoods> implements Controller {
  /** The goods shown in the grid. */
  readonly goods = this.items;
  readonly categories = shallowRef<readonly MallCategory[]>([]);
  /** `id` of the selected category; 0 until the categories have come. */
  readonly cateId = ref(0);

  constructor() {
    super({ limit: GOODS_LIMIT });
  }

  onInit(): void {
    void this.loadMallCategories();
  }

  loadMallCategories(): Promise<void> {
    return getJson('/energy/shop/selectCateList', null, (reply) => {
      // A category without an integer id could never be asked for.
      const categories = rowsOf(reply.data).flatMap((row): MallCategory[] => {
        const id = integerOf(row.id);
        return id === null ? [] : [{ id, name: typeof row.name === 'string' ? row.name : '' }];
      });
      this.categories.value = categories;
      if (categories.length === 0) return;
      this.cateId.value = categories[0]!.id;
      void this.loadMallGoods({ refresh: true });
    });
  }

  loadMallGoods({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load({ isRefresh: refresh });
  }

  protected override fetchPage(page: number, limit: number): Promise<PageOutcome<MallGoods>> {
    return getPage('/energy/shop/select', { cateId: this.cateId.value, page, limit });
  }

  /** The grid was scrolled to within 20 px of its end: the next page, once the first has come. */
  onMallScroll(): Promise<void> {
    if (this.loading.value) return Promise.resolve();
    return this.loadMore();
  }

  /** Pull-to-refresh: page 1 of the same category again. The caller closes the indicator at once. */
  refreshMallGoods(): Promise<void> {
    this.loading.value = false;
    return this.refresh();
  }

  /** The old goods stay until the new category's first page replaces them. */
  selectMallCategory(id: number): Promise<void> {
    if (id === this.cateId.value) return Promise.resolve();
    this.cateId.value = id;
    return this.refresh();
  }

  openGoods(goods: MallGoods): void {
    void navigation.push('/shop_detail', { id: integerOf(goods.id) ?? 0 });
  }
}
