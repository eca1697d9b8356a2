import { ref, shallowRef } from 'vue';

import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';

import { OrderStatusTab } from '../shared/order-status-tab';

/** "/my_order" ("我的兑换"): the three status tabs; each tab's list registers its own controller. */
export class MyOrderController extends PageController {
  readonly tabs = shallowRef<readonly OrderStatusTab[]>([
    new OrderStatusTab('待发货'),
    new OrderStatusTab('待收货'),
    new OrderStatusTab('已完成'),
  ]);
  /** The tab switching that the tab bar and the pages share: the selected index, the first at every opening. */
  readonly tabController = ref(0);
  protected readonly visit: PageVisit = { route: '/my_order' };

  selectTab(index: number): void {
    this.tabController.value = index;
  }
}
