import { div, fixedText } from '@/core/money';

const BEANS_PER_YUAN = 10;

// The k-th threshold that the count does not exceed picks jar picture 10 × k.
const JAR_THRESHOLDS = [
  100, 200, 300, 400, 500, 600, 700, 800, 900, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000,
];

export function goldBeanYuanText(gold: number | undefined): string {
  if (!gold) return '0';
  const text = fixedText(div(gold, BEANS_PER_YUAN), 1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

export function goldBeanJarImage(gold: number | undefined): string {
  if (!gold) return '';
  const k = JAR_THRESHOLDS.findIndex((threshold) => gold <= threshold);
  return `assets/beans/icon_golden_bean_${k < 0 ? 200 : 10 * (k + 1)}.png`;
}

export function canExchangeGoldBeans(gold: number | undefined): boolean {
  return gold !== undefined && gold > 9;
}
