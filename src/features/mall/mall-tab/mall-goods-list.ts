import type { Ref } from 'vue';

import { getPage, PagedListController } from '@/core/list';
import type { ListRow, PageOutcome } from '@/core/list';
import { navigation } from '@/core/state';

import { integerOf } from '../common/route-args';

/** A goods card as the list sends it: `price` in coins, `amount` in yuan, each absent or 0 when not charged. */
export type MallGoods = ListRow;

const GOODS_LIMIT = 10;

/** The goods of the mall tab's selected category, ten a page. */
export class MallGoodsList extends PagedListController<MallGoods> {
  /** The goods shown in the grid. */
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

  /** The grid was scrolled to within 20 px of its end: the next page, once the first has come. */
  onMallScroll(): Promise<void> {
    if (this.loading.value) return Promise.resolve();
    return this.loadMore();
  }

  /** Page 1 again; the spinner of a list that never loaded gives way to what comes. */
  refreshMallGoods(): Promise<void> {
    this.loading.value = false;
    return this.refresh();
  }

  openGoods(goods: MallGoods): void {
    void navigation.push('/shop_detail', { id: integerOf(goods.id) ?? 0 });
  }
}
