import type { ListRow } from '@/core/list';
import { ListPageController } from '@/core/page';

import { maskCardNo } from '../shared/mask-card-no';

export const WITHDRAW_RECORD_LIMIT = 10;

export function withdrawCardText(row: ListRow): string {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return [text(row.bankName), maskCardNo(text(row.cardNo))].join(' ').trim();
}

/** The older withdrawal list, reached only by its route name; it reports no visits. */
export class WithdrawRecordController extends ListPageController {
  constructor() {
    super({ path: '/user/withdraw/select', limit: WITHDRAW_RECORD_LIMIT, visit: null });
  }
}
