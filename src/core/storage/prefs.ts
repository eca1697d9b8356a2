import { keyValueStore, kindOf } from '@/platform/preferences';
import type { KeyValueStore, StoredKind, StoredValue } from '@/platform/preferences';

import { ALL_PREF_KEYS } from './keys';
import type { BoolPrefKey, IntPrefKey, PrefKey, TextPrefKey } from './keys';

// Writes change the mirror at once and persist in the background, so every read started after a write sees it.
const mirror = new Map<PrefKey, StoredValue>();
/** Keys written since start: the first load must not put an older stored value over them. */
const written = new Set<PrefKey>();
let store: KeyValueStore | undefined;
let firstLoad: Promise<void> | undefined;
/** Writes reach the store one after the other, in the order they were made. */
let persistQueue: Promise<void> = Promise.resolve();

function currentStore(): KeyValueStore {
  store ??= keyValueStore();
  return store;
}

function loaded(): Promise<void> {
  firstLoad ??= loadAll().catch((error: unknown) => {
    firstLoad = undefined; // the next read tries again
    throw error;
  });
  return firstLoad;
}

async function loadAll(): Promise<void> {
  const s = currentStore();
  const values = await Promise.all(ALL_PREF_KEYS.map((key) => s.get(key)));
  ALL_PREF_KEYS.forEach((key, i) => {
    const value = values[i];
    if (written.has(key)) return;
    if (value === null) mirror.delete(key);
    else mirror.set(key, value);
  });
}

function write(key: PrefKey, value: StoredValue | null): Promise<void> {
  written.add(key);
  if (value === null) mirror.delete(key);
  else mirror.set(key, value);
  const s = currentStore();
  const persisted = persistQueue.then(() => (value === null ? s.remove(key) : s.set(key, value)));
  // A failed write reaches its caller through `persisted`; later writes still go ahead.
  persistQueue = persisted.catch(() => undefined);
  return persisted;
}

async function read(key: PrefKey): Promise<StoredValue | null> {
  await loaded();
  return mirror.get(key) ?? null;
}

/** The error message names the key and kinds only: the value may be the token. */
function wrongKind(key: PrefKey, expected: StoredKind, found: StoredValue): TypeError {
  return new TypeError(`preference "${key}" holds ${kindOf(found)}, not ${expected}`);
}

export async function prefsGetString(key: TextPrefKey): Promise<string | null> {
  const value = await read(key);
  if (value === null || typeof value === 'string') return value;
  throw wrongKind(key, 'text', value);
}

export function prefsSetString(key: TextPrefKey, text: string): Promise<void> {
  if (typeof text !== 'string') return Promise.reject(new TypeError(`preference "${key}" takes text`));
  return write(key, text);
}

export async function prefsGetInt(key: IntPrefKey): Promise<number | null> {
  const value = await read(key);
  if (value === null || typeof value === 'number') return value;
  throw wrongKind(key, 'integer', value);
}

export function prefsSetInt(key: IntPrefKey, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) {
    return Promise.reject(new TypeError(`preference "${key}" takes an integer, not ${value}`));
  }
  return write(key, value);
}

export async function prefsGetBool(key: BoolPrefKey): Promise<boolean | null> {
  const value = await read(key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrongKind(key, 'boolean', value);
}

export function prefsSetBool(key: BoolPrefKey, value: boolean): Promise<void> {
  if (typeof value !== 'boolean') return Promise.reject(new TypeError(`preference "${key}" takes a boolean`));
  return write(key, value);
}

export async function prefsSetJson(key: TextPrefKey, value: unknown): Promise<boolean> {
  const text: string | undefined = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`preference "${key}": value has no JSON form`);
  await write(key, text);
  return true;
}

/** The stored value of any kind; a text that parses as JSON gives the parsed value ("1" gives 1). */
export async function prefsGetObject(key: PrefKey): Promise<unknown> {
  const value = await read(key);
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

export async function prefsSetValue(key: TextPrefKey, value: unknown): Promise<void> {
  if (typeof value === 'string') await prefsSetString(key, value);
}

export function prefsRemove(key: PrefKey): Promise<void> {
  return write(key, null);
}

export function resetPrefsForTests(replacement?: KeyValueStore): void {
  mirror.clear();
  written.clear();
  firstLoad = undefined;
  persistQueue = Promise.resolve();
  store = replacement;
}
