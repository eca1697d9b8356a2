/*
 * Reads one field of an untyped record as display text, with an empty string when the reader finds
 * no value.
 */
import { readInt, readText } from '@/core/models';
import { formatDate } from '@/core/utils';

export function textField(record: Readonly<Record<string, unknown>>, key: string): string {
  return readText(record, key) ?? '';
}

export function dateField(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = readInt(record, key);
  return value === undefined ? '' : formatDate(value);
}
