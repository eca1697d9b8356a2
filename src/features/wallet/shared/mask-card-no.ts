/** A bank card number as shown: only its last four digits ("**** 5678"); a short number stays whole. */
export function maskCardNo(cardNo: string): string {
  const digits = cardNo.replace(/\s+/g, '');
  return digits.length <= 4 ? digits : `**** ${digits.slice(-4)}`;
}
