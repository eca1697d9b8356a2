/*
 * Turns one payment way into the icon, title and second line that its row shows. The kind decides
 * the branch: the bank way and the three Alipay ways use local icons, while the rest share one
 * branch that may take a picture from the way's own data. A way of unknown kind gives null, so it
 * gets no row.
 */
import { exactText, readAmount } from '@/core/money';

import { PayWayKind, payWayKind, payWayObj, textField } from '../shared/pay-way';
import type { PayWay } from '../shared/pay-way';

export const BANK_ICON = 'images/user/recharge_bank.png';
export const ALIPAY_ICON = 'images/user/recharge_alipay.png';
export const WECHAT_ICON = 'images/user/recharge_wechat.png';

export interface PayWayRow {
  icon: string;
  remote: boolean;
  title: string;
  subtitle: string | null;
}

const orDefault = (text: string, fallback: string): string => (text === '' ? fallback : text);

/** The second line of ways 5 and 7-10; the stored value shows even where a limit of 0 does not apply. */
function limitLine(kind: PayWayKind, payWay: PayWay, obj: Record<string, unknown>): string {
  // Way 5 keeps its limit on the way itself, the others in `obj`; no minimum is read for it.
  if (kind === PayWayKind.caiyuan) {
    const max = readAmount(payWay.amountMax);
    return max === null ? '无限制' : `单笔最高${exactText(max)}元`;
  }
  const max = readAmount(obj.amountMax);
  // Without a maximum the minimum is ignored: a minimum of 10 alone reads 无限制, while 10 with a
  // maximum of 500 reads 单笔限制10-500元.
  if (max === null) return '无限制';
  const min = readAmount(obj.amountMin);
  return min === null ? `单笔最高${exactText(max)}元` : `单笔限制${exactText(min)}-${exactText(max)}元`;
}

export function payWayRow(payWay: PayWay | null | undefined): PayWayRow | null {
  const kind = payWayKind(payWay);
  if (kind === null || !payWay) return null;
  const obj = payWayObj(payWay);
  const title = textField(obj, 'title');
  switch (kind) {
    case PayWayKind.bank: {
      const tip = textField(obj, 'tip');
      return {
        icon: BANK_ICON,
        remote: false,
        title: orDefault(textField(obj, 'viewTitle'), '银行汇款'),
        subtitle: tip === '' ? null : tip,
      };
    }
    case PayWayKind.alipayApp:
      return { icon: ALIPAY_ICON, remote: false, title: orDefault(title, '支付宝支付'), subtitle: null };
    case PayWayKind.alipayTransfer:
      return { icon: ALIPAY_ICON, remote: false, title: '支付宝转账', subtitle: null };
    case PayWayKind.alipayScan:
      return { icon: ALIPAY_ICON, remote: false, title: orDefault(title, '支付宝当面付'), subtitle: null };
    // Ways 5 and 7-10 land here; `remote` is true only when the icon came from `img`.
    default: {
      const img = textField(obj, 'img');
      return {
        icon: img === '' ? ALIPAY_ICON : img,
        remote: img !== '',
        title: orDefault(title, '第三方支付'),
        subtitle: limitLine(kind, payWay, obj),
      };
    }
  }
}
