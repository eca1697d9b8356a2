import { ref, shallowRef } from 'vue';

import { getJson } from '@/core/net';
import { afterFirstScreen } from '@/core/state';
import type { Controller } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import type { MallGoodsList } from './mall-goods-list';

export interface MallCategory {
  id: number;
  name: string;
}

/** "/" registers one for the run, which loads at start-up whether the tab is opened or not; the goods list's code comes with the categories' reply, so the first screen carries none of it. */
export class MallTabController implements Controller {
  readonly categories = shallowRef<readonly MallCategory[]>([]);
  readonly cateId = ref(0);
  readonly mall = shallowRef<MallGoodsList | null>(null);
  readonly categoriesFailed = ref(false);
  private loaded: Promise<MallGoodsList> | null = null;

  private started = false;

  // Loaded in the background once the first screen is drawn, or when the tab is shown before that.
  onReady(): void {
    afterFirstScreen(() => this.start());
  }

  start(): void {
    if (this.started) return;
    this.started = true;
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
