/** Digits a typed amount may have before its point. */
export const AMOUNT_INTEGER_DIGITS = 12;
/** Digits a typed amount may have after its point. */
export const AMOUNT_DECIMALS = 2;

/**
 * The text an amount field keeps of what was typed or pasted: digits and the first point only, at
 * most twelve digits before the point and two after it, a leading zero folded into the next digit.
 * "50元" → "50", "100.001" → "100.00", "007" → "7". Within these bounds every amount is a JSON
 * number that prints back as typed.
 */
export function sanitizeAmountText(text: string): string {
  let whole = '';
  let fraction = '';
  let hasPoint = false;
  for (const char of text) {
    if (char === '.') {
      hasPoint = true;
    } else if (char >= '0' && char <= '9') {
      if (hasPoint) {
        if (fraction.length < AMOUNT_DECIMALS) fraction += char;
      } else if (whole === '0') {
        whole = char;
      } else if (whole.length < AMOUNT_INTEGER_DIGITS) {
        whole += char;
      }
    }
  }
  return hasPoint ? `${whole}.${fraction}` : whole;
}
