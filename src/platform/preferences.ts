/*
 * Stores text, integers and booleans under string keys, with the same interface on a device and in
 * a browser. A value is encoded to a tagged JSON text, a backend is chosen by key, and reading
 * goes back the same way with the tag checked against the value. Backends handle text only, so
 * kinds and validation stay in one place.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

export type StoredKind = 'text' | 'integer' | 'boolean';
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  get(key: string): Promise<StoredValue | null>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface TextBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Keys listed here go to the secure backend when there is one. Adding a key does not move a value
 * already kept in the main backend.
 */
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

export const WEB_STORAGE_PREFIX = 'prefs:';

export function kindOf(value: StoredValue): StoredKind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  // Fractions, NaN and integers beyond 2^53 - 1 are turned down, as JSON would turn NaN into null
  // and large integers may lose digits.
  if (Number.isSafeInteger(value)) return 'integer';
  throw new TypeError(`not a storable integer: ${value}`);
}

/** Each value is kept as a small tagged record, e.g. {"kind":"integer","value":0}, so its kind survives. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify({ kind: kindOf(value), value });
}

/**
 * Returns undefined for text that is not a record written by encodeStoredValue, which keeps it
 * distinct from false, 0 and empty text as real values.
 */
export function decodeStoredValue(text: string): StoredValue | undefined {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { kind, value } = record as { kind?: unknown; value?: unknown };
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'boolean' && typeof value === 'boolean') return value;
  // The tag and the value must agree: a record of kind "integer" holding "5" or 1.5 is rejected.
  if (kind === 'integer' && Number.isSafeInteger(value)) return value as number;
  return undefined;
}

export function createKeyValueStore(backends: { main: TextBackend; secure?: TextBackend }): KeyValueStore {
  // get, set and remove all choose through this function, so a key is read from the same place it
  // was written to.
  const backendOf = (key: string): TextBackend =>
    backends.secure && SECURE_KEYS.has(key) ? backends.secure : backends.main;
  return {
    async get(key) {
      const text = await backendOf(key).getItem(key);
      if (text === null) return null;
      const value = decodeStoredValue(text);
      if (value === undefined) {
        // Never print the text itself: it may be the token.
        console.warn(`stored value of "${key}" is unreadable; treated as absent`);
        return null;
      }
      return value;
    },
    // Encoding comes first, so a value that cannot be stored throws before the backend is touched.
    set: (key, value) => backendOf(key).setItem(key, encodeStoredValue(value)),
    remove: (key) => backendOf(key).removeItem(key),
  };
}

export function webTextBackend(storage: Storage = localStorage): TextBackend {
  return {
    // The prefix keeps these entries apart from others in the same storage; the three methods must
    // use the same one.
    getItem: async (key) => storage.getItem(WEB_STORAGE_PREFIX + key),
    setItem: async (key, text) => storage.setItem(WEB_STORAGE_PREFIX + key, text),
    removeItem: async (key) => storage.removeItem(WEB_STORAGE_PREFIX + key),
  };
}

function nativeTextBackend(): TextBackend {
  return {
    getItem: async (key) => (await Preferences.get({ key })).value,
    setItem: (key, value) => Preferences.set({ key, value }),
    removeItem: (key) => Preferences.remove({ key }),
  };
}

function secureTextBackend(): TextBackend {
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, text) => SecureStorage.setItem(key, text),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
}

/**
 * One store for the whole app, built on the first call; the platform is not checked again after
 * that.
 */
let shared: KeyValueStore | undefined;

export function keyValueStore(): KeyValueStore {
  shared ??= Capacitor.isNativePlatform()
    ? createKeyValueStore({ main: nativeTextBackend(), secure: secureTextBackend() })
    : createKeyValueStore({ main: webTextBackend() });
  return shared;
}
