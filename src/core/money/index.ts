export {
  readAmount,
  toDecimal,
  parseAmount,
  toJsonNumber,
  add,
  sub,
  mul,
  div,
  sum,
  ratio,
  compare,
  gt,
  gte,
  lt,
  lte,
  eq,
  isDecimal,
} from './amount';
export { AMOUNT_DECIMALS, AMOUNT_INTEGER_DIGITS, sanitizeAmountText } from './amount-input';
export { exactText, fixedText, moneyText, wholeText, cutText, plainNumberText } from './money-text';
export type { Big as Decimal } from 'big.js';
