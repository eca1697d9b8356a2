import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { moneyText, parseAmount, sanitizeAmountText, toDecimal } from '@/core/money';
import type { Decimal } from '@/core/money';

/** The amount is always what the text says (empty is 0), so the amount on screen is the amount sent. */
export class AmountEntry {
  readonly text: Ref<string> = ref('');
  readonly amount: ShallowRef<Decimal> = shallowRef(toDecimal(0));

  set(text: string): void {
    const kept = sanitizeAmountText(text);
    this.text.value = kept;
    this.amount.value = parseAmount(kept) ?? toDecimal(0);
  }
}

export function balanceText(balance: Record<string, unknown>): string {
  return `¥${Object.keys(balance).length === 0 ? '0.00' : moneyText(balance.amount)}`;
}
