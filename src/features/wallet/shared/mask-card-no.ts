/**
 * Strips whitespace, then shows only the last four characters; four or fewer stay unmasked.
 */
export function maskCardNo(cardNo: string): string {
  const digits = cardNo.replace(/\s+/g, '');
  return digits.length <= 4 ? digits : `**** ${digits.slice(-4)}`;
}
