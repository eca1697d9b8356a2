/*
 * Pages through the user's recharge records ten at a time: opening the page starts a refresh load
 * through `getPage`, and closing it disposes the list after the base controller's own close work.
 */
import { AppController } from '@/state/AppController';
import { getPage, PagedListController } from '@/core/list';
import type { ListRow } from '@/core/list';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';

export const RECHARGE_RECORD_LIMIT = 10;

/** The user's recharges, page by page in the server's order. */
export class RechargeRecordController extends PageController {
  readonly list = new PagedListController<ListRow>({
    limit: RECHARGE_RECORD_LIMIT,
    fetchPage: (page, limit) => getPage('/user/recharge/select', { page, limit }),
  });
  protected readonly visit: PageVisit = { route: '/recharge_record' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    // The load is not awaited, so `super.onInit()` runs before the first page arrives.
    void this.list.load({ isRefresh: true });
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.list.dispose();
  }
}
