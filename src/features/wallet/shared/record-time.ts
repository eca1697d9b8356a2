import { numberOf } from '@/core/models';
import { formatDateTime } from '@/core/utils';

/** A record's `createTime` as its time text; what is no number reads as an unknown time. */
export function recordTimeText(value: unknown): string {
  return formatDateTime(numberOf(value) ?? Number.NaN);
}
