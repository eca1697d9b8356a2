/*
 * Holds the state of a page with two tabs: the labels, the selected index and the set of indexes
 * selected so far. Selecting a tab moves the index and adds to the set, which starts with tab 0
 * and only grows.
 */
import { ref, shallowRef } from 'vue';

import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import { OrderStatusTab } from '@/features/mall/shared/order-status-tab';
import { AppController } from '@/state/AppController';

export const MY_PILE_ROUTE = '/my_pile';

export class MyPileController extends PageController {
  readonly tabs = shallowRef<readonly OrderStatusTab[]>([
    new OrderStatusTab('推广中的版权'),
    new OrderStatusTab('已结束的推广'),
  ]);
  readonly tabController = ref(0);
  readonly builtTabs = shallowRef<ReadonlySet<number>>(new Set([0]));
  protected readonly visit: PageVisit = { route: MY_PILE_ROUTE };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.value.length) return;
    this.tabController.value = index;
    // A new Set is assigned because a shallowRef notifies only when its value is replaced.
    if (!this.builtTabs.value.has(index)) this.builtTabs.value = new Set([...this.builtTabs.value, index]);
  }
}
