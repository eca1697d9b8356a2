/*
 * Lists the free gifts and lets a user claim one with a welfare code. The list loads on init; a
 * claim passes the latch, login and verification checks, then opens a dialog that writes into
 * welfareCode and whose confirm button runs checkWelfareCode. An accepted code is stored on the
 * gift, which goes on to the order confirmation.
 */
import { ref, shallowRef } from 'vue';

import { rowsOf } from '@/core/list';
import type { ListRow } from '@/core/list';
import { getJson, postJson } from '@/core/net';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { IntentLatch, navigation, registry } from '@/core/state';
import { AppNavigator, showErrorToast, showInputDialog, showToast } from '@/core/widgets';
import type { DialogHandle } from '@/core/widgets';
import { AppController } from '@/state/AppController';

export const REAL_NAME_REQUIRED_TEXT = '请先进行实名认证';
export const CODE_REQUIRED_TEXT = '请输入福利码';

/** A gift as the list sends it; `code` is added once its welfare code has been accepted. */
export type GiftMap = ListRow;

export class GiftController extends PageController {
  readonly gifts = shallowRef<GiftMap[]>([]);
  readonly loading = ref(true);
  readonly failed = ref(false);
  /** The text typed into the open code dialog; each dialog starts empty, as its field does. */
  welfareCode = '';
  protected readonly visit: PageVisit = { route: '/gift' };
  readonly latch = new IntentLatch();

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadGiftList();
  }

  loadGiftList(): Promise<void> {
    this.loading.value = true;
    this.failed.value = false;
    return getJson(
      '/energy/gift/selectGift',
      null,
      (reply) => {
        this.gifts.value = rowsOf(reply.data);
        this.loading.value = false;
      },
      () => {
        this.loading.value = false;
        // Gifts from an earlier load stay listed after a failed reload, so only an empty list
        // counts as failed.
        this.failed.value = this.gifts.value.length === 0;
      },
    );
  }

  claimFreeGift(gift: GiftMap): void {
    if (this.latch.busy.value) return;
    if (!this.app.isLogin.value) {
      void navigation.push('/login');
      return;
    }
    if (this.app.userInfoMap.value.authStatus !== 1) {
      showErrorToast(REAL_NAME_REQUIRED_TEXT);
      return;
    }
    this.welfareCode = '';
    // Declared first because the confirm callback needs the handle that showInputDialog has yet to
    // return; it reads the variable when pressed.
    let dialog: DialogHandle | null = null;
    dialog = showInputDialog(
      new AppNavigator().currentContext,
      CODE_REQUIRED_TEXT,
      (text) => (this.welfareCode = text),
      'text',
      () => this.checkWelfareCode(gift, dialog),
      '福利码',
    );
  }

  checkWelfareCode(gift: GiftMap, dialog: DialogHandle | null): void {
    // Returning before the latch and the close leaves the dialog open for another try.
    if (this.welfareCode === '') {
      showToast(CODE_REQUIRED_TEXT);
      return;
    }
    // Copied, so the request and gift.code agree even if welfareCode changes before the reply.
    const code = this.welfareCode;
    void this.latch.run(() => {
      // Closed before the request goes out: after a rejected code the user has to claim again.
      dialog?.close();
      return postJson('/energy/gift/checkCode', { shopId: gift.id, code }, (reply) => {
        if (reply.code !== 0) return;
        gift.code = code;
        void navigation.push('/shop_order_confirm', gift);
      });
    });
  }
}
