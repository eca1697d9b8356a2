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
  roundTo,
  cutTo,
} from './amount';
export { exactText, fixedText, moneyText, wholeText, cutText, plainNumberText } from './money-text';
export type { Big as Decimal } from 'big.js';
