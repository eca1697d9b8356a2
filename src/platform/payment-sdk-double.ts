/*
 * Keeps a PaymentSdk in memory, where payments are recorded and not made, and results reach
 * listeners only through emit. The sdk and its controls share one installed flag, one payment list
 * and one listener set, so a change on one side shows at once on the other.
 */
import type { PayOptions, PayResult, PaymentSdk } from './payment-sdk';

export interface PaymentSdkDouble {
  readonly sdk: PaymentSdk;
  readonly payments: readonly { orderString: string; options: PayOptions }[];
  readonly listening: boolean;
  setInstalled(installed: boolean): void;
  emit(result: Partial<PayResult> & { resultStatus: string }): void;
}

export function createPaymentSdkDouble(options: { installed?: boolean } = {}): PaymentSdkDouble {
  let installed = options.installed ?? true;
  const payments: { orderString: string; options: PayOptions }[] = [];
  const listeners = new Set<(result: PayResult) => void>();
  const sdk: PaymentSdk = {
    isAlipayInstalled: async () => installed,
    async pay(orderString, payOptions) {
      payments.push({ orderString, options: payOptions });
    },
    onPayResult(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    sdk,
    payments,
    get listening() {
      return listeners.size > 0;
    },
    setInstalled(next) {
      installed = next;
    },
    emit(result) {
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
      // change who receives this result.
      for (const listener of [...listeners]) listener(result);
    },
  };
}
