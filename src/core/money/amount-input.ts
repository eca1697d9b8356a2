export const AMOUNT_INTEGER_DIGITS = 12;
export const AMOUNT_DECIMALS = 2;

/** Within these bounds every amount is a JSON number that prints back as typed. */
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
