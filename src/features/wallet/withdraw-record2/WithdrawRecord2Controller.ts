/*
 * Supplies the withdrawal list in pages of 20, without visit reports, and names where a withdrawal
 * went; a type other than 1 or 2 gives an empty text.
 */
import { numberOf } from '@/core/models';
import { ListPageController } from '@/core/page';

export const WITHDRAW_RECORD2_LIMIT = 20;

const DESTINATION: Record<number, string> = { 1: '银行卡', 2: '支付宝' };

export function withdrawDestinationText(type: unknown): string {
  const code = numberOf(type);
  return code !== undefined && Object.hasOwn(DESTINATION, code)
    ? DESTINATION[code as keyof typeof DESTINATION]
    : '';
}

export class WithdrawRecord2Controller extends ListPageController {
  constructor() {
    super({ path: '/user/withdrawRecord/select', limit: WITHDRAW_RECORD2_LIMIT, visit: null });
  }
}
