/*
 * Shape of one label and value row, with optional accent and value styling.
 */
import type { CSSProperties } from 'vue';

export interface GoodsBlockRow {
  label: string;
  value: string;
  accent?: boolean;
  valueStyle?: CSSProperties;
}
