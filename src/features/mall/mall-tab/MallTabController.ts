import { ref, shallowRef } from 'vue';

import { getJson } from '@/core/net';
import type { Controller } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import type { MallGoodsList } from './mall-goods-list';

/** One entry of the category strip. */
export interface MallCategory {
  id: number;
  name: string;
}

/**
 * The mall tab's controller. "/" registers one for the whole run, which loads the categories and
 * the first goods page at start-up, whether the tab is ever opened or not. The goods list's code
 * comes with the categories' reply: the first screen carries none of it.
 */
export class MallTabController implements Controller {
  readonly categories = shallowRef<readonly MallCategory[]>([]);
  /** `id` of the selected category; 0 until the categories have come. */
  readonly cateId = ref(0);
  /** The paged goods of the selected category, once their code is there. */
  readonly mall = shallowRef<MallGoodsList | null>(null);
  /** The categories' request brought no reply: the retry line in place of the goods. */
  readonly categoriesFailed = ref(false);
  private loaded: Promise<MallGoodsList> | null = null;

  onInit(): void {
    void this.loadMallCategories();
  }

  loadMallCategories(): Promise<void> {
    this.categoriesFailed.value = false;
    return getJson(
      '/energy/shop/selectCateList',
      null,
      (reply) => {
        const rows = Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
        // A category without an integer id could never be asked for.
        const categories = rows.flatMap((row): MallCategory[] =>
          Number.isInteger(row.id)
            ? [{ id: row.id as number, name: typeof row.name === 'string' ? row.name : '' }]
            : [],
        );
        this.categories.value = categories;
        // No category, no goods: the list is made only to show its empty view.
        if (categories.length === 0) return this.withList(() => Promise.resolve());
        this.cateId.value = categories[0]!.id;
        return this.withList((list) => list.loadMallGoods({ refresh: true }));
      },
      () => {
        this.categoriesFailed.value = this.categories.value.length === 0;
      },
    );
  }

  /** The goods list, made on the first call; a failed load of its code is tried again on the next. */
  ready(): Promise<MallGoodsList> {
    this.loaded ??= import('./mall-goods-list').then(
      ({ MallGoodsList }) => {
        const list = new MallGoodsList(this.cateId);
        this.mall.value = list;
        return list;
      },
      (error: unknown) => {
        this.loaded = null;
        throw error;
      },
    );
    return this.loaded;
  }

  /** Pull-to-refresh: page 1 of the same category, also when no category came. */
  refreshMallGoods(): Promise<void> {
    return this.withList((list) => list.refreshMallGoods());
  }

  /** The old goods stay until the new category's first page replaces them. */
  selectMallCategory(id: number): Promise<void> {
    if (id === this.cateId.value) return Promise.resolve();
    this.cateId.value = id;
    return this.withList((list) => list.refresh());
  }

  private withList(action: (list: MallGoodsList) => Promise<void>): Promise<void> {
    return this.ready().then(action, (error: unknown) => {
      console.warn('The mall list failed to load', error);
    });
  }
}
