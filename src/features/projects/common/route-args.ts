/*
 * Reads route arguments that may be plain values, maps or JSON text, falling back to 0 or '' when
 * nothing usable is found, and closes a route shortly after the call.
 */
import { navigation } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

/** Server links may pass the JSON text; text that is not JSON is returned as it is. */
export function decodeRouteArg(args: unknown): unknown {
  if (typeof args !== 'string') return args;
  try {
    return JSON.parse(args) as unknown;
  } catch {
    return args;
  }
}

export function positiveIdOf(args: unknown, key = 'id'): number {
  const value = decodeRouteArg(args);
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : 0;
  // At most 15 digits keeps the number exact; ' 007 ' gives 7 and '0' gives 0, the same as no id.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  // One step into the map: { id: '12' } goes on with '12', which decodes to 12. A map directly
  // under the key is refused.
  if (isMap(value) && key in value && !isMap(value[key])) return positiveIdOf(value[key], key);
  return 0;
}

export function textArgOf(args: unknown, key: string): string {
  const value = decodeRouteArg(args);
  if (!isMap(value)) return '';
  const field = value[key];
  // Numbers are accepted as text, so 5 gives '5', while NaN and the infinities give ''.
  if (typeof field === 'number') return Number.isFinite(field) ? String(field) : '';
  return typeof field === 'string' ? field : '';
}

export function closeRouteAtOnce(entryId: number): void {
  // Waits until the running code has finished, so a route can ask for its own closing while it is
  // still being opened.
  queueMicrotask(() => {
    navigation.closeRoute(entryId);
  });
}
