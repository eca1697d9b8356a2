/*
 * Drives the pile search: a paged list filtered by keyword and location, and the purchase of one
 * share from a row. Opening loads page 1 and registers the controller for reloads from outside;
 * closing undoes both. A lease runs from startLease, which checks the row and the user, through
 * the password dialog to submitLease and then onLeaseResult. The app controller supplies location,
 * login, user info and balance, and the latch keeps a second lease out while one runs.
 */
import { ref } from 'vue';

import { fireUserInfoChanged } from '@/core/events';
import { getPage, PagedListController } from '@/core/list';
import type { PageOutcome } from '@/core/list';
import { gt } from '@/core/money';
import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { IntentLatch, navigation, registry } from '@/core/state';
import type { Controller } from '@/core/state';
import { showErrorToast, showToast } from '@/core/widgets';
import { askPayPassword } from '@/features/wallet/shared/pay-password';
import { AppController } from '@/state/AppController';

import { showPaySuccessDialog } from '../common/pay-success-dialog';
import { setOpenPileSearch } from './open-pile-search';
import { formatPileRow, isSoldOut } from './pile-rows';
import type { PileRow } from './pile-rows';

export const PILE_PAGE_LIMIT = 10;
export const SOLD_OUT_TEXT = '已售罄';

export class PileSearchController extends PagedListController<PileRow> implements Controller {
  readonly keyword = ref('');
  readonly latch = new IntentLatch();
  private unregister: (() => void) | null = null;

  constructor(readonly app: AppController = registry.find(AppController)) {
    super({ limit: PILE_PAGE_LIMIT });
  }

  get list() {
    return this.items;
  }

  onInit(): void {
    void this.loadPiles({ isRefresh: true });
    this.unregister = setOpenPileSearch(this);
  }

  onClose(): void {
    // The optional call covers a close without a preceding onInit, when nothing was registered.
    this.unregister?.();
    this.dispose();
  }

  /** The keyword goes into the query as typed (the helper encodes it); an empty one is left out. */
  protected override fetchPage(page: number, limit: number): Promise<PageOutcome<PileRow>> {
    return getPage(
      '/ying/pile/select',
      {
        keyword: this.keyword.value,
        page,
        limit,
        lat: this.app.latitude.value,
        lng: this.app.longitude.value,
      },
      formatPileRow,
    );
  }

  loadPiles(options: { isRefresh?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  setKeyword(text: string): void {
    this.keyword.value = text;
  }

  search(): Promise<void> {
    // Paging starts over: after three full pages page stands at 4, while the results for a new
    // keyword begin at 1.
    this.page.value = 1;
    return this.loadPiles({ isRefresh: true });
  }

  reloadPiles(): void {
    this.page.value = 1;
    void this.loadPiles({ isRefresh: true });
  }

  get showsLeases(): boolean {
    const info = this.app.userInfoMap.value;
    // The user-info map has no entries until a user's data is there, which counts as no newcomer.
    return Object.keys(info).length > 0 && info.newbieStatus === 1;
  }

  /** No route serves "/pile_detail": the tap opens nothing. */
  openPileDetail(row: PileRow): void {
    void navigation.pushNamed('/pile_detail', { id: row.id });
  }

  startLease(row: PileRow): void {
    // Sold out comes before the login check, so a logged-out user gets the toast and is not sent
    // to log in for nothing.
    if (isSoldOut(row)) {
      showToast(SOLD_OUT_TEXT);
      return;
    }
    // Without this check a tap during a running lease would open a second password dialog whose
    // submit the latch then ignores.
    if (this.latch.busy.value) return;
    if (!this.app.isLogin.value) {
      void navigation.push('/login');
      return;
    }
    const info = this.app.userInfoMap.value;
    if (Object.keys(info).length === 0 || info.newbieStatus !== 1) {
      showErrorToast('用户状态错误');
      return;
    }
    if (info.authStatus !== 1) {
      showErrorToast('请先进行实名认证');
      return;
    }
    // No balance loaded counts as 0.
    if (gt(row.compPrice, this.app.balanceMap.value.amount)) {
      // The comparison is strict: a price of 1000 against a balance of 1000 goes on to the
      // password.
      showErrorToast('余额不足');
      return;
    }
    askPayPassword((payPwd) => this.submitLease(row, payPwd));
  }

  submitLease(row: PileRow, payPwd: string): void {
    // num is fixed at 1, which fits the balance check above: it compares the price of a single
    // share.
    const body = { id: row.id, payPwd, num: 1 };
    void this.latch.run(() => postJson('/ying/pile/lease', body, (reply) => this.onLeaseResult(reply)));
  }

  onLeaseResult(reply: ApiReply<unknown>): void {
    if (reply.code !== 0) return;
    // Listeners are told that the user info changed, as the payment alters the balance. The list
    // itself is not reloaded.
    fireUserInfoChanged();
    showPaySuccessDialog('购买成功', '首次收益将于24小时后到账');
  }
}
