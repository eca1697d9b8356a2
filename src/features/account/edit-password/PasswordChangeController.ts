import { ref } from 'vue';

import { AppController } from '@/state/AppController';
import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { PageController } from '@/core/page';
import { IntentLatch, navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { showErrorToast, showSuccessToast } from '@/core/widgets';

export const PASSWORDS_DIFFER_TEXT = '两次密码不一致';

/** The passwords live only in the fields and the request body, and are emptied when the page closes. */
export abstract class PasswordChangeController extends PageController {
  readonly oldPassword = ref('');
  readonly newPassword = ref('');
  readonly confirmPassword = ref('');
  readonly latch = new IntentLatch();
  readonly submitting = this.latch.busy;

  constructor(
    protected readonly entry: Pick<RouteEntry, 'id'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  override onClose(): void {
    this.oldPassword.value = '';
    this.newPassword.value = '';
    this.confirmPassword.value = '';
    super.onClose();
  }

  setOldPassword(text: string): void {
    this.oldPassword.value = text;
  }

  setNewPassword(text: string): void {
    this.newPassword.value = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword.value = text;
  }

  protected failedCheck(checks: readonly [boolean, string][]): boolean {
    const failed = checks.find(([fails]) => fails);
    if (failed) showErrorToast(failed[1]);
    return failed !== undefined;
  }

  protected send(path: string, successText: string, afterSuccess?: () => void): void {
    const body = { oldpassword: this.oldPassword.value, password: this.newPassword.value };
    void this.latch.run(() =>
      postJson(path, body, (reply: ApiReply) => {
        if (reply.code !== 0) return;
        afterSuccess?.();
        showSuccessToast(successText);
        navigation.closeRoute(this.entry.id);
      }),
    );
  }
}
