import { AppNavigator, showConfirmDialog } from '@/core/widgets';

import MallRulesContent from './MallRulesContent.vue';

/** "兑换规则": the rules of the coin exchange, with one button that closes them. */
export function showExchangeRules(): void {
  showConfirmDialog(new AppNavigator().currentContext, MallRulesContent, '兑换规则', {
    hideCancel: true,
    titleBold: false,
  });
}
