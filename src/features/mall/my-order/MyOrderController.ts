/*
 * Holds the three order tabs and the index of the selected one, starting at 0; `selectTab` stores
 * the index as given, so it should match a position in `tabs`.
 */
import { ref, shallowRef } from 'vue';

import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';

import { OrderStatusTab } from '../shared/order-status-tab';

export class MyOrderController extends PageController {
  readonly tabs = shallowRef<readonly OrderStatusTab[]>([
    new OrderStatusTab('待发货'),
    new OrderStatusTab('待收货'),
    new OrderStatusTab('已完成'),
  ]);
  readonly tabController = ref(0);
  protected readonly visit: PageVisit = { route: '/my_order' };

  selectTab(index: number): void {
    this.tabController.value = index;
  }
}
