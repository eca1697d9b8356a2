/*
 * Reads the balance the app controller holds at the moment of the call, null when there is none.
 */
import type { Balance } from '@/core/models';
import { registry } from '@/core/state';
import { AppController } from '@/state/AppController';

export function currentBalance(app: AppController = registry.find(AppController)): Balance | null {
  return app.balance.value;
}
