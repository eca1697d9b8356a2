/*
 * Builds one settings object as the module loads, each value from the build's environment or else
 * a default. Later changes are written into that same object, so a reference obtained earlier sees
 * them too.
 */
import { BUILD_DEFAULTS } from './build-defaults';

/** Scheme and host, no trailing slash. Only the e2e build may take them from the page. */
export interface AppSettings {
  apiBaseUrl: string;
  fallbackApiBaseUrl: string;
  socketBaseUrl: string;
  contactEmail: string;
}

declare global {
  interface Window {
    __E2E_SETTINGS__?: Partial<AppSettings>;
  }
}

function fromBuild(): AppSettings {
  return {
    apiBaseUrl: import.meta.env.VITE_API_BASE_URL ?? BUILD_DEFAULTS.apiBaseUrl,
    fallbackApiBaseUrl: import.meta.env.VITE_FALLBACK_API_BASE_URL ?? BUILD_DEFAULTS.fallbackApiBaseUrl,
    socketBaseUrl: import.meta.env.VITE_SOCKET_BASE_URL ?? BUILD_DEFAULTS.socketBaseUrl,
    contactEmail: import.meta.env.VITE_CONTACT_EMAIL ?? 'service@qinghexingtu.com',
  };
}

const settings: AppSettings = fromBuild();

// Looked at once, at load, so the page must set its values before this module runs; keys it omits
// keep the build's values.
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__E2E_SETTINGS__) {
  Object.assign(settings, window.__E2E_SETTINGS__);
}

export function appSettings(): Readonly<AppSettings> {
  return settings;
}

export function overrideSettings(patch: Partial<AppSettings>): void {
  Object.assign(settings, patch);
}
