import { ref } from 'vue';

import { AppController } from '@/state/AppController';
import { fireUserInfoChanged } from '@/core/events';
import { postJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { showErrorToast, showSuccessToast, showToast } from '@/core/widgets';

export const AUTH_TEXTS = {
  notLoggedIn: '请登录',
  noRealName: '请输入真实姓名',
  noIdcard: '请输入身份证号码',
  done: '认证成功！',
} as const;

export const idcardCharacters = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '');

/** The identity number lives in the field and the one request only. */
export class AuthController extends PageController {
  readonly realName = ref('');
  readonly idcard = ref('');
  readonly latch = new IntentLatch();
  readonly submitting = this.latch.busy;
  readonly verified: boolean;
  protected readonly visit: PageVisit = {
    route: '/auth',
    remark: () => (this.verified ? '已是实名' : ''),
  };

  constructor(
    private readonly entry: Pick<RouteEntry, 'id'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
    this.verified = app.userInfoMap.value.authStatus === 1;
  }

  override onClose(): void {
    this.realName.value = '';
    this.idcard.value = '';
    super.onClose();
  }

  setRealName(text: string): void {
    this.realName.value = text;
  }

  setIdcard(text: string): void {
    this.idcard.value = idcardCharacters(text);
  }

  submitRealNameAuth(): void {
    if (!this.app.isLogin.value) {
      showToast(AUTH_TEXTS.notLoggedIn);
      return;
    }
    if (this.realName.value === '') {
      showErrorToast(AUTH_TEXTS.noRealName);
      return;
    }
    if (this.idcard.value === '') {
      showErrorToast(AUTH_TEXTS.noIdcard);
      return;
    }
    const body = { realName: this.realName.value, idcard: this.idcard.value };
    void this.latch.run(() =>
      postJson('/user/user/auth', body, (reply) => {
        if (reply.code !== 0) return;
        fireUserInfoChanged();
        showSuccessToast(AUTH_TEXTS.done);
        navigation.closeRoute(this.entry.id);
      }),
    );
  }
}
