export { PREF_KEYS, ALL_PREF_KEYS } from './keys';
export type { PrefKey, TextPrefKey, IntPrefKey, BoolPrefKey } from './keys';
export {
  prefsGetString,
  prefsSetString,
  prefsGetInt,
  prefsSetInt,
  prefsGetBool,
  prefsSetBool,
  prefsGetObject,
  prefsSetJson,
  prefsSetValue,
  prefsRemove,
  resetPrefsForTests,
} from './prefs';
