/*
 * Shows the mall's exchange rules in a dialog that hides cancel, as there is nothing to decline.
 */
import { AppNavigator, showConfirmDialog } from '@/core/widgets';

import MallRulesContent from './MallRulesContent.vue';

export function showExchangeRules(): void {
  showConfirmDialog(new AppNavigator().currentContext, MallRulesContent, '兑换规则', {
    hideCancel: true,
    titleBold: false,
  });
}
