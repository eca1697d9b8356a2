// The e2e build's window handles, typed for the browser tests without pulling in the app's views.
import type { getJson, postJson } from '../src/core/net';
import type { navigation, registry } from '../src/core/state';

interface Observable<T> {
  value: T;
}

/** The parts of the app controller that the browser tests read. */
export interface AppControllerView {
  isLogin: Observable<boolean>;
  tabIndex: Observable<number>;
  profile: Observable<{ tel?: string; newbieStatus?: number } | null>;
  userInfoMap: Observable<Record<string, unknown>>;
  versionInfo: Observable<Record<string, unknown>>;
  sysConfig: Observable<Record<string, unknown>>;
  unreadCount: Observable<number>;
  loadTaskList(): Promise<void>;
}

declare global {
  interface Window {
    __app?: {
      navigation: typeof navigation;
      registry: typeof registry;
      getJson: typeof getJson;
      postJson: typeof postJson;
      appController: () => AppControllerView;
    };
  }
}
