export type QueryParams = Record<string, unknown>;

/**
 * "?k=v&k2=v2" in the map's order, keys and values percent-encoded. An entry whose key or value
 * is the empty text is left out ("?" alone when all are); null or empty params give "".
 * An undefined value counts as a missing entry; null is written as the word null.
 */
export function buildQueryString(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const entries = Object.entries(params);
  if (entries.length === 0) return '';
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    if (key === '' || value === '' || value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`);
  }
  return `?${pairs.join('&')}`;
}

function textOf(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
