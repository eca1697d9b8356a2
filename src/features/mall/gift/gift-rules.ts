/*
 * Shows the gift rules in a dialog without a cancel button, as there is nothing to decide.
 */
import { AppNavigator, showConfirmDialog } from '@/core/widgets';

import GiftRulesContent from './GiftRulesContent.vue';

export function showGiftRules(): void {
  showConfirmDialog(new AppNavigator().currentContext, GiftRulesContent, '活动规则', {
    hideCancel: true,
    titleBold: false,
  });
}
