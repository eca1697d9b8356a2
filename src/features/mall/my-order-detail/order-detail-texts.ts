/*
 * Turns a loosely typed order map into what the order page displays: a status with its style,
 * label and value rows, and delivery records. The functions keep no state and check the values
 * they read, so an incomplete order gives fewer rows or blank text.
 */
import type { CSSProperties } from 'vue';

import { exactText, gt } from '@/core/money';

import type { GoodsBlockRow } from '../widgets/goods-block';

export interface OrderStatusText {
  text: string;
  style: CSSProperties;
}

export function orderStatusText(status: unknown): OrderStatusText | null {
  switch (status) {
    case 1:
      return { text: '待发货', style: { color: '#1EC487', fontWeight: '600' } };
    case 2:
      return { text: '待收货', style: { color: '#FF5A3D', fontWeight: '600' } };
    case 3:
      return { text: '已完成', style: { color: 'rgba(0, 0, 0, 0.54)' } };
    // Matching is strict, so a status of `'1'` in quotes also ends here.
    default:
      return null;
  }
}

export function orderDetailRows(detail: Record<string, unknown>): GoodsBlockRow[] {
  const rows: GoodsBlockRow[] = [{ label: '配送服务', value: '快递 包邮' }];
  if (gt(detail.sumEnergy, 0))
    rows.push({ label: '消费汇宸币', value: `${exactText(detail.sumEnergy)}C`, accent: true });
  if (gt(detail.sumAmount, 0))
    rows.push({ label: '消费金额', value: `${exactText(detail.sumAmount)}元`, accent: true });
  const status = orderStatusText(detail.status);
  // Pushed for an unknown status too, with a blank value, so this row closes the list in each
  // case.
  rows.push({
    label: '订单状态',
    value: status?.text ?? '',
    valueStyle: status?.style,
  });
  return rows;
}

export interface DeliveryRecord {
  context: string;
  time: string;
}

export function deliveryRecords(detail: Record<string, unknown>): DeliveryRecord[] | null {
  const items = detail.deliveryDataItems;
  // Null means there is no record list, while an empty array stays an empty array.
  if (!Array.isArray(items)) return null;
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return items.map((item: unknown) => {
    // An item that is no object becomes a record with two empty strings, so the result keeps the
    // length and order of the input.
    const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    return { context: text(record.context), time: text(record.time) };
  });
}
