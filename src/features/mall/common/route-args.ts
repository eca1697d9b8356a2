import { navigation } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

/** Server links pass their arguments as JSON text. */
export function argumentMap(args: unknown): Record<string, unknown> | null {
  if (isMap(args)) return args;
  if (typeof args !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(args);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

export function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function isEmptyMap(map: Record<string, unknown>): boolean {
  return Object.keys(map).length === 0;
}

/** Goes back from the route being built, once it stands on the stack (a builder cannot pop itself). */
export function closeRouteAtOnce(entryId: number): void {
  queueMicrotask(() => {
    navigation.closeRoute(entryId);
  });
}
