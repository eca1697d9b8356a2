import { readInt, readText } from '@/core/models';
import { formatDate } from '@/core/utils';

/** A text field of a server record (a number as its text); "" when it is absent or unreadable. */
export function textField(record: Readonly<Record<string, unknown>>, key: string): string {
  return readText(record, key) ?? '';
}

/** A timestamp field (10 or 13 digits, numeric text too) of a server record as a date; "" when it is none. */
export function dateField(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = readInt(record, key);
  return value === undefined ? '' : formatDate(value);
}
