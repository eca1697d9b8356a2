/*
 * Checks `payWayRow`, which turns a pay way into the icon, title and subtitle of its row, or into
 * null when it has none. The cases pin down the fallback titles, the limit texts and the strict
 * reading of `way`, where 6, 11 and the string `'2'` give no row.
 */
import { describe, expect, it } from 'vitest';

import { ALIPAY_ICON, BANK_ICON, payWayRow } from './pay-way-row';

const IMG = 'https://img.example.com/pay.png';

describe('the row of a pay way', () => {
  // A limit of 0 is written out here, though the submission checks treat it as none. A missing
  // maximum reads `无限制` even when a minimum is given, and a missing minimum leaves the maximum
  // alone.
  it.each([
    [
      'way 1 with its own title and tip',
      { way: 1, obj: { viewTitle: '对公汇款', tip: '备注手机号' } },
      [BANK_ICON, '对公汇款', '备注手机号'],
    ],
    ['way 1 without them', { way: 1, obj: { viewTitle: '', tip: '' } }, [BANK_ICON, '银行汇款', null]],
    ['way 2', { way: 2, obj: {} }, [ALIPAY_ICON, '支付宝支付', null]],
    ['way 3, whatever its title', { way: 3, obj: { title: '别的' } }, [ALIPAY_ICON, '支付宝转账', null]],
    ['way 4', { way: 4, obj: { title: '' } }, [ALIPAY_ICON, '支付宝当面付', null]],
    ['way 5 without a maximum', { way: 5, amountMax: null, obj: {} }, [ALIPAY_ICON, '第三方支付', '无限制']],
    [
      'way 5 with 5000.0',
      { way: 5, amountMax: 5000.0, obj: { title: '彩源', img: IMG } },
      [IMG, '彩源', '单笔最高5000元'],
    ],
    [
      'way 5 with a maximum of 0',
      { way: 5, amountMax: 0, obj: {} },
      [ALIPAY_ICON, '第三方支付', '单笔最高0元'],
    ],
    [
      'way 7 with both limits',
      { way: 7, obj: { amountMin: 100, amountMax: 99.5 } },
      [ALIPAY_ICON, '第三方支付', '单笔限制100-99.5元'],
    ],
    ['way 8 without a maximum', { way: 8, obj: { amountMin: 100 } }, [ALIPAY_ICON, '第三方支付', '无限制']],
    [
      'way 9 without a minimum',
      { way: 9, obj: { amountMax: 800 } },
      [ALIPAY_ICON, '第三方支付', '单笔最高800元'],
    ],
    [
      'way 10 with its picture',
      { way: 10, obj: { img: IMG, amountMin: 0, amountMax: 0 } },
      [IMG, '第三方支付', '单笔限制0-0元'],
    ],
  ])('%s', (_case, payWay, [icon, title, subtitle]) => {
    const row = payWayRow(payWay)!;
    expect([row.icon, row.title, row.subtitle]).toEqual([icon, title, subtitle]);
    // `remote` is true only for a picture taken from the way's own `img`.
    expect(row.remote).toBe(icon === IMG);
  });

  it.each([{ way: 6, obj: { title: '停用' } }, { way: 11, obj: {} }, { way: '2', obj: {} }, {}, null])(
    '%j has none',
    (payWay) => {
      expect(payWayRow(payWay)).toBeNull();
    },
  );
});
