/*
 * Checks that values come through encoding and decoding with their kind intact, and that a store
 * with two backends sends each key to the right one, using in-memory maps as backends.
 */
import { describe, expect, it } from 'vitest';

import { createKeyValueStore, decodeStoredValue, encodeStoredValue } from './preferences';
import type { TextBackend } from './preferences';

function memoryBackend(): TextBackend & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, text) => void items.set(key, text),
    removeItem: async (key) => void items.delete(key),
  };
}

describe('key-value store', () => {
  it.each([['1'], [''], [0], [-7], [true], [false]])('keeps the kind of %j', (value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toBe(value);
  });

  // Text that is not JSON, records whose value does not fit their kind (1.5 is no integer), and
  // JSON null, which typeof reports as an object.
  it.each([['plain text'], ['{"kind":"integer","value":1.5}'], ['{"kind":"text","value":1}'], ['null']])(
    'reads %s as no record',
    (text) => {
      expect(decodeStoredValue(text)).toBeUndefined();
    },
  );

  it('keeps the token in the secure backend when there is one', async () => {
    const main = memoryBackend();
    const secure = memoryBackend();
    const store = createKeyValueStore({ main, secure });
    await store.set('token', 'abc');
    await store.set('device_id', 'dev');
    // The maps are inspected directly, because get() would also succeed with both keys in one
    // backend.
    expect([...secure.items.keys()]).toEqual(['token']);
    expect([...main.items.keys()]).toEqual(['device_id']);
    expect(await store.get('token')).toBe('abc');
    await store.remove('token');
    expect(secure.items.size).toBe(0);
  });
});
