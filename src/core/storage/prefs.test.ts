/*
 * Tests the preference functions against the default store, a gated one and one that fails. The
 * functions share module state, so each test starts with a reset; a reset within a test stands for
 * a new run and forces the next read to load from the store. Seeding localStorage directly puts
 * records there that the typed setters would refuse or that must come from the store alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { WEB_STORAGE_PREFIX } from '@/platform/preferences';
import type { KeyValueStore, StoredValue } from '@/platform/preferences';

import {
  prefsGetBool,
  prefsGetInt,
  prefsGetObject,
  prefsGetString,
  prefsRemove,
  prefsSetBool,
  prefsSetInt,
  prefsSetJson,
  prefsSetString,
  prefsSetValue,
  resetPrefsForTests,
} from './index';

/** A store whose reads and writes wait until released, to show what the mirror does meanwhile. */
function slowStore(initial: Record<string, StoredValue> = {}) {
  const data = new Map(Object.entries(initial));
  const gates: (() => void)[] = [];
  // Each call leaves its resolver in `gates`, so the store operation stays pending until
  // releaseAll opens it.
  const gate = () => new Promise<void>((open) => gates.push(open));
  const store: KeyValueStore = {
    get: async (key) => {
      await gate();
      return data.get(key) ?? null;
    },
    set: async (key, value) => {
      await gate();
      data.set(key, value);
    },
    remove: async (key) => {
      await gate();
      data.delete(key);
    },
  };
  const releaseAll = async () => {
    // One pass isn't enough: a queued write reaches its gate only after the write before it has
    // finished. Each round opens the waiting gates and yields a microtask so that the next
    // operation can arrive.
    for (let i = 0; i < 50; i++) {
      gates.splice(0).forEach((open) => open());
      await Promise.resolve();
    }
  };
  return { store, data, releaseAll };
}

describe('preferences', () => {
  beforeEach(() => resetPrefsForTests());

  it('keeps each kind across runs', async () => {
    await prefsSetString('device_id', 'a1b2');
    // Zero here and false below must come back as themselves, not as null: only an absent key
    // reads as null.
    await prefsSetInt('my_channel', 0);
    await prefsSetJson('user_location', { lng: 116.4, lat: 39.9 });
    // Bypasses the mirror, so the false read below can only have come from the store.
    localStorage.setItem(
      WEB_STORAGE_PREFIX + 'open_message',
      JSON.stringify({ kind: 'boolean', value: false }),
    );
    await prefsSetBool('sign_notification_on', true);

    resetPrefsForTests(); // a new run reads the store again
    expect(await prefsGetString('device_id')).toBe('a1b2');
    expect(await prefsGetInt('my_channel')).toBe(0);
    expect(await prefsGetBool('open_message')).toBe(false);
    expect(await prefsGetBool('sign_notification_on')).toBe(true);
    expect(await prefsGetObject('user_location')).toEqual({ lng: 116.4, lat: 39.9 });
    expect(await prefsGetString('token')).toBeNull();
  });

  it.each([
    ['is_agree after the agreement', '1', 1],
    ['an id with letters', '9774d56d682e549c', '9774d56d682e549c'],
    ['an id of digits only', '20240315', 20240315],
    ['JSON of a map', '{"id":7}', { id: 7 }],
  ])('prefsGetObject of %s', async (_, stored, expected) => {
    // Any text key would do; the parsing looks at the stored text, not at the key.
    await prefsSetString('is_agree', stored);
    expect(await prefsGetObject('is_agree')).toEqual(expected);
  });

  it('prefsGetObject of an absent key or a non-text value', async () => {
    expect(await prefsGetObject('is_agree')).toBeNull();
    await prefsSetInt('pedometer_before_steps', 5230);
    expect(await prefsGetObject('pedometer_before_steps')).toBe(5230);
  });

  it('prefsSetValue stores texts only', async () => {
    // A number is dropped without an error: the promise resolves, and the key still reads as null.
    await prefsSetValue('app_version', 3);
    await prefsSetValue('is_agree', '1');
    expect(await prefsGetObject('app_version')).toBeNull();
    expect(await prefsGetString('is_agree')).toBe('1');
  });

  it('rejects a read of the wrong kind without showing the value', async () => {
    // Seeded before the first read, because the mirror is loaded once and later changes to
    // localStorage would go unseen.
    localStorage.setItem(WEB_STORAGE_PREFIX + 'token', JSON.stringify({ kind: 'integer', value: 42 }));
    await expect(prefsGetString('token')).rejects.toThrow(/"token" holds integer, not text/);
    await prefsSetString('pedometer_date', '2025-03-18');
    // Old data may hold another kind than the table says; the typed read refuses it.
    await expect(prefsGetInt('pedometer_date' as never)).rejects.toThrow(TypeError);
  });

  it('rejects values that cannot be stored as their kind', async () => {
    await expect(prefsSetInt('my_channel', 1.5)).rejects.toThrow(TypeError);
    // The two JSON cases fail in different places: JSON.stringify itself throws on the cycle,
    // while for undefined it returns undefined and prefsSetJson throws.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(prefsSetJson('userInfo', cyclic)).rejects.toThrow(TypeError);
    await expect(prefsSetJson('userInfo', undefined)).rejects.toThrow(TypeError);
    // The refused 1.5 was turned down before the mirror changed, so the key is still absent.
    expect(await prefsGetObject('my_channel')).toBeNull();
  });

  it('treats an unreadable stored record as absent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Bare text instead of the JSON record with kind and value that the other tests seed.
    localStorage.setItem(WEB_STORAGE_PREFIX + 'token', 'secret-token-text');
    expect(await prefsGetString('token')).toBeNull();
    expect(warn.mock.calls.join(' ')).not.toContain('secret-token-text');
  });

  it('a read started after a write sees it, before the store has it', async () => {
    const { store, data, releaseAll } = slowStore({ token: 'old', device_id: 'dev-1' });
    resetPrefsForTests(store);

    const written = prefsSetString('token', 'new');
    // Not awaited, since its gate is still shut; it is queued behind the token write, and the last
    // check relies on releaseAll having drained both.
    void prefsRemove('device_id');
    const token = prefsGetString('token');
    const device = prefsGetString('device_id');
    // Must come before the awaits below: the reads wait for a first load whose gets are all gated,
    // so awaiting them first would hang.
    await releaseAll();

    // The first load brought the old values, but the writes made during it win.
    expect(await token).toBe('new');
    expect(await device).toBeNull();
    await written;
    expect(data.get('token')).toBe('new');
    expect(data.has('device_id')).toBe(false);
  });

  it('a failed write reaches its caller and later writes still persist', async () => {
    const data = new Map<string, StoredValue>();
    // Only the first set fails, which lets the second write show that the queue survived the
    // rejection.
    let failNext = true;
    resetPrefsForTests({
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        data.set(key, value);
      },
      remove: async (key) => void data.delete(key),
    });
    // The caller gets the store's own error, while the queue continues from a copy of the promise
    // whose rejection is caught.
    await expect(prefsSetString('device_id', 'x')).rejects.toThrow('disk full');
    await prefsSetString('app_version', '1.0.0');
    expect(data.get('app_version')).toBe('1.0.0');
  });
});
