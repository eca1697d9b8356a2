/*
 * Sets up the shared list page for recharge records, read from `/user/recharge/select` with a
 * limit of 10 and visits under `/recharge_record`.
 */
import { AppController } from '@/state/AppController';
import { ListPageController } from '@/core/page';
import { registry } from '@/core/state';

export const RECHARGE_RECORD_LIMIT = 10;

export class RechargeRecordController extends ListPageController {
  constructor(readonly app: AppController = registry.find(AppController)) {
    super({
      path: '/user/recharge/select',
      limit: RECHARGE_RECORD_LIMIT,
      visit: { route: '/recharge_record' },
    });
  }
}
