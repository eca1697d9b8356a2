/**
 * Build settings: scheme and host, no trailing slash. Never stored in the preferences.
 * The e2e build may take them from the page (Playwright injects them); no other build can.
 */
export interface AppSettings {
  apiBaseUrl: string;
  fallbackApiBaseUrl: string;
  socketBaseUrl: string;
  /** The operator's contact address, shown in the first-run agreement. */
  contactEmail: string;
}

declare global {
  interface Window {
    __E2E_SETTINGS__?: Partial<AppSettings>;
  }
}

function fromBuild(): AppSettings {
  return {
    apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? 'https://api.qinghexingtu.com',
    fallbackApiBaseUrl: import.meta.env.VITE_FALLBACK_API_BASE_URL ?? 'https://api2.qinghexingtu.com',
    socketBaseUrl: import.meta.env.VITE_SOCKET_BASE_URL ?? 'wss://ws.qinghexingtu.com',
    contactEmail: import.meta.env.VITE_CONTACT_EMAIL ?? 'service@qinghexingtu.com',
  };
}

const settings: AppSettings = fromBuild();

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__E2E_SETTINGS__) {
  Object.assign(settings, window.__E2E_SETTINGS__);
}

/** Current settings. Tests may replace them with `overrideSettings`. */
export function appSettings(): Readonly<AppSettings> {
  return settings;
}

/** For tests and the local stand-in only. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  Object.assign(settings, patch);
}
