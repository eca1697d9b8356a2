/*
 * Formats a record's time; a value without a number goes on as NaN.
 */
import { numberOf } from '@/core/models';
import { formatDateTime } from '@/core/utils';

export function recordTimeText(value: unknown): string {
  return formatDateTime(numberOf(value) ?? Number.NaN);
}
