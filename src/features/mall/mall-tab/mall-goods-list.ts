/*
 * Pages through the goods of the selected category, ten at a time, on top of PagedListController.
 * cateId is the tab controller's own ref, read on every fetch: after it changes, a refresh is
 * needed to bring in the new category's goods.
 */
import type { Ref } from 'vue';

import { getPage, PagedListController } from '@/core/list';
import type { ListRow, PageOutcome } from '@/core/list';
import { navigation } from '@/core/state';

import { integerOf } from '../common/route-args';

export type MallGoods = ListRow;

const GOODS_LIMIT = 10;

export class MallGoodsList extends PagedListController<MallGoods> {
  readonly goods = this.items;

  constructor(private readonly cateId: Readonly<Ref<number>>) {
    super({ limit: GOODS_LIMIT });
  }

  loadMallGoods({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.load({ isRefresh: refresh });
  }

  protected override fetchPage(page: number, limit: number): Promise<PageOutcome<MallGoods>> {
    return getPage('/energy/shop/select', { cateId: this.cateId.value, page, limit });
  }

  onMallScroll(): Promise<void> {
    // loading starts out true, so a scroll before the first load asks for nothing.
    if (this.loading.value) return Promise.resolve();
    return this.loadMore();
  }

  refreshMallGoods(): Promise<void> {
    // When no first load has run, loading is still true; clearing it lets later scrolls through.
    this.loading.value = false;
    return this.refresh();
  }

  openGoods(goods: MallGoods): void {
    // An id that is not an integer opens the detail page with 0.
    void navigation.push('/shop_detail', { id: integerOf(goods.id) ?? 0 });
  }
}
