/*
 * Loads the VIP level table when the page starts and holds its rows for display. The app
 * controller is exposed next to it for the user's own data.
 */
import { shallowRef } from 'vue';

import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import { AppController } from '@/state/AppController';

export class VipController extends PageController {
  /**
   * Shallow: views follow a replaced array, not a change inside a row.
   */
  readonly vipLevels = shallowRef<ListRow[]>([]);
  protected readonly visit: PageVisit = { route: '/vip' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadVipLevelTable();
  }

  loadVipLevelTable(): Promise<void> {
    return getJson('/user/user/vipList', null, (reply) => {
      // A refused reply or data that is no list leaves the rows as they were, at first an empty
      // table.
      if (reply.code === 0 && Array.isArray(reply.data)) this.vipLevels.value = rowsOf(reply.data);
    });
  }
}
