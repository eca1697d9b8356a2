import { getJson, postJson } from '@/core/net';
import { navigation, registry } from '@/core/state';

import { AppController } from '@/state/AppController';

/** Only the e2e build calls this: browser tests drive the app through these handles. */
export function installE2eHooks(): void {
  (window as unknown as { __app: unknown }).__app = {
    navigation,
    registry,
    getJson,
    postJson,
    appController: () => registry.find(AppController),
  };
}
