/*
 * Checks the texts made from a raw order detail: the status label, the rows under the goods and
 * the logistics records. The details are written by hand, with wrong types among them.
 */
import { describe, expect, it } from 'vitest';

import { deliveryRecords, orderDetailRows, orderStatusText } from './order-detail-texts';

/**
 * Reduces the rows to label and value, leaving out accent and style.
 */
const values = (detail: Record<string, unknown>) => orderDetailRows(detail).map((r) => [r.label, r.value]);

describe('the order detail texts', () => {
  it.each([
    [1, '待发货'],
    [2, '待收货'],
    [3, '已完成'],
    [4, null],
    ['3', null],
  ])('status %j reads %s', (status, text) => {
    expect(orderStatusText(status)?.text ?? null).toBe(text);
  });

  it('shows what was paid only when above 0, the yuan without trailing zeros', () => {
    expect(values({ sumEnergy: 0, sumAmount: 0, status: 4 })).toEqual([
      ['配送服务', '快递 包邮'],
      ['订单状态', ''],
    ]);
    // The amount may come as text: '12.50' passes the test for above 0 and is shown as 12.5.
    expect(values({ sumEnergy: 900, sumAmount: '12.50', status: 3 })).toEqual([
      ['配送服务', '快递 包邮'],
      ['消费汇宸币', '900C'],
      ['消费金额', '12.5元'],
      ['订单状态', '已完成'],
    ]);
    expect(values({ sumAmount: 100.0 })[1]).toEqual(['消费金额', '100元']);
  });

  // A record whose fields are not text keeps its place, with empty texts.
  it('keeps the logistics records in the order received; none without a list', () => {
    expect(
      deliveryRecords({ deliveryDataItems: [{ context: '已签收', time: '2025-03-12' }, { context: 5 }] }),
    ).toEqual([
      { context: '已签收', time: '2025-03-12' },
      { context: '', time: '' },
    ]);
    expect(deliveryRecords({ deliveryDataItems: null })).toBeNull();
  });
});
