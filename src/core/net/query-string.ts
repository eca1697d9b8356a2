export type QueryParams = Record<string, unknown>;

// Empty keys and empty or undefined values are dropped ("?" if all are, "" for no params); null is "null".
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
