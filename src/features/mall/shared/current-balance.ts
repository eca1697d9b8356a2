import type { Balance } from '@/core/models';
import { registry } from '@/core/state';
import { AppController } from '@/state/AppController';

/** The app controller's current `Balance`, or null while there is none (logged out, not loaded yet). */
export function currentBalance(app: AppController = registry.find(AppController)): Balance | null {
  return app.balance.value;
}
