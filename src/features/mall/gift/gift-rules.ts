import { AppNavigator, showConfirmDialog } from '@/core/widgets';

import GiftRulesContent from './GiftRulesContent.vue';

/** "活动规则", in a box that scrolls, with one button that closes it. */
export function showGiftRules(): void {
  showConfirmDialog(new AppNavigator().currentContext, GiftRulesContent, '活动规则', {
    hideCancel: true,
    titleBold: false,
  });
}
