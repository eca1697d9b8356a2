/*
 * Lists the stored preferences with the kind of value each holds, and derives from that table the
 * key types which tie the typed getters and setters to matching keys.
 */
import type { StoredKind } from '@/platform/preferences';

export const PREF_KEYS = {
  token: 'text',
  userInfo: 'text',
  device_id: 'text',
  app_version: 'text',
  is_agree: 'text',
  my_channel: 'integer',
  open_message: 'boolean',
  user_location: 'text',
  sign_notification_on: 'boolean',
  pedometer_date: 'text',
  pedometer_before_steps: 'integer',
} as const satisfies Record<string, StoredKind>;

export type PrefKey = keyof typeof PREF_KEYS;

/**
 * Keys of another kind map to never, which the final index drops: 'integer' leaves 'my_channel' |
 * 'pedometer_before_steps'.
 */
type KeysOfKind<K extends StoredKind> = {
  [P in PrefKey]: (typeof PREF_KEYS)[P] extends K ? P : never;
}[PrefKey];

export type TextPrefKey = KeysOfKind<'text'>;
export type IntPrefKey = KeysOfKind<'integer'>;
export type BoolPrefKey = KeysOfKind<'boolean'>;

export const ALL_PREF_KEYS = Object.keys(PREF_KEYS) as PrefKey[];
