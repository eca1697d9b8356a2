import { getJson, postJson } from '@/core/net';
import { navigation, registry } from '@/core/state';

declare global {
  interface Window {
    __app?: {
      navigation: typeof navigation;
      registry: typeof registry;
      getJson: typeof getJson;
      postJson: typeof postJson;
    };
  }
}

/** Only the e2e build calls this: browser tests drive the app through these handles. */
export function installE2eHooks(): void {
  window.__app = { navigation, registry, getJson, postJson };
}
