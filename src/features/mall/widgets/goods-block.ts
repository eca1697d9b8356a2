import type { CSSProperties } from 'vue';

/** A row under the goods of an order page: label at the left, the value at the right. */
export interface GoodsBlockRow {
  label: string;
  value: string;
  /** Orange-red and bold, as amounts are. */
  accent?: boolean;
  /** A colour and weight of the value's own (a status label). */
  valueStyle?: CSSProperties;
}
