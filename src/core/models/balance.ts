import { div, fixedText } from '@/core/money';

import { valueModel } from './json-read';
import type { Schema } from './json-read';

const BALANCE = {
  amount: 'real',
  freezeAmount: 'real',
  energy: 'int',
  integral: 'int',
  gold: 'int',
} as const satisfies Schema;

// The k-th threshold that the gold does not exceed picks jar picture 10 × k.
const JAR_THRESHOLDS = [
  100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000,
];

export class Balance extends valueModel('Balance', BALANCE) {
  /** The gold beans in yuan (10 beans a yuan), one decimal without a final ".0". */
  get goldBeanYuanText(): string {
    if (!this.gold) return '0';
    const text = fixedText(div(this.gold, 10), 1);
    return text.endsWith('.0') ? text.slice(0, -2) : text;
  }

  get goldBeanJarImage(): string {
    if (!this.gold) return '';
    const gold = this.gold;
    const k = JAR_THRESHOLDS.findIndex((threshold) => gold <= threshold);
    const n = k < 0 ? 200 : 10 * (k + 1);
    return `assets/beans/icon_golden_bean_${n}.png`;
  }
}
