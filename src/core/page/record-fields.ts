import { formatDate } from '@/core/utils';

/** A text field of a server record; "" when it is absent or not a text. */
export function textField(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

/** A timestamp field (10 or 13 digits) of a server record as a date; "" when it is none. */
export function dateField(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = record[key];
  return typeof value === 'number' ? formatDate(value) : '';
}
