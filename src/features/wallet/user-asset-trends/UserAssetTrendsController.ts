/*
 * Serves the asset-change list: a paged controller fetches the records, and plain functions turn
 * one row into its label, signed amount and remark. The functions keep no state and depend only on
 * the row passed in.
 */
import { AppController } from '@/state/AppController';
import type { ListRow } from '@/core/list';
import { numberOf } from '@/core/models';
import { exactText } from '@/core/money';
import { ListPageController } from '@/core/page';
import { registry } from '@/core/state';

export const ASSET_TRENDS_LIMIT = 20;

const ASSET_LABELS: Record<number, string> = { 1: '余额', 2: '积分', 3: '汇宸币', 4: '金豆' };

const INCOME_COLOR = '#1DBB81';
const EXPENSE_COLOR = '#FF9800';

export function assetTypeLabel(record: ListRow): string {
  const type = numberOf(record.assetType);
  return type !== undefined && Object.hasOwn(ASSET_LABELS, type)
    ? ASSET_LABELS[type as keyof typeof ASSET_LABELS]
    : '';
}

export function signedAmountText(record: ListRow): { text: string; color: string } {
  // Only the number 1 is income; 0, 2 or a missing type gets the minus sign and the expense
  // colour.
  const income = record.symbolType === 1;
  return {
    text: `${income ? '+' : '-'}${exactText(record.amount)}`,
    color: income ? INCOME_COLOR : EXPENSE_COLOR,
  };
}

export function remarkLine(record: ListRow): string | null {
  const remark = record.remark;
  // A remark containing 支付 is dropped, so 余额支付 gives null.
  return typeof remark === 'string' && remark !== '' && !remark.includes('支付') ? remark : null;
}

export class UserAssetTrendsController extends ListPageController {
  constructor(readonly app: AppController = registry.find(AppController)) {
    super({
      path: '/user/userAssetTrends/select',
      limit: ASSET_TRENDS_LIMIT,
      visit: { route: '/user_asset_trends' },
    });
  }
}
