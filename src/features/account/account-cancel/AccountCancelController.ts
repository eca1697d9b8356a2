/*
 * Holds the two fields of the cancellation form and checks them on submit. The first failing check
 * is shown as a toast and ends the submit; otherwise the done dialog opens and `applied` blocks
 * any further submit.
 */
import { AppController } from '@/state/AppController';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { registry } from '@/core/state';
import { AppNavigator, showToast } from '@/core/widgets';

import { showAccountCancelDoneDialog } from './account-cancel-done';

export const ACCOUNT_CANCEL_TEXTS = {
  again: '请勿重复申请',
  noAccount: '请输入登录账号',
  noRealName: '请输入真实姓名',
} as const;

/** The platform has no request for a cancellation: nothing is sent or stored. */
export class AccountCancelController extends PageController {
  account = '';
  realName = '';
  /**
   * Lives only as long as this controller, so a new instance starts unapplied.
   */
  applied = false;
  protected readonly visit: PageVisit = { route: '/account_cancel', enter: 'started' };

  constructor(
    readonly app: AppController = registry.find(AppController),
    private readonly showDone: () => void = showAccountCancelDoneDialog,
  ) {
    super();
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setRealName(text: string): void {
    this.realName = text;
  }

  submitAccountCancel(): void {
    new AppNavigator().hideKeyboard();
    let failed: string | null = null;
    // Checked before the fields, so a repeated submit gets this text even when they have been
    // emptied.
    if (this.applied) failed = ACCOUNT_CANCEL_TEXTS.again;
    else if (this.account === '') failed = ACCOUNT_CANCEL_TEXTS.noAccount;
    else if (this.realName === '') failed = ACCOUNT_CANCEL_TEXTS.noRealName;
    if (failed !== null) {
      showToast(failed);
      return;
    }
    this.showDone();
    // Set last: if `showDone` throws, the form can be submitted again.
    this.applied = true;
  }
}
