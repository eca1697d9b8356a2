/*
 * Loads the people a user has invited and the commission rates, and keeps them as display text for
 * a page. Opening sends one request; its reply fills the list, headed by a summary row, and
 * replaces the default rates it has values for. The example commission is derived from the first
 * rate whenever it is read.
 */
import { ref, shallowRef } from 'vue';
import type { Ref, ShallowRef } from 'vue';

import { exactText, mul } from '@/core/money';
import { PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { getJson } from '@/core/net';
import { navigation, registry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppController } from '@/state/AppController';

export type InviteRow = Record<string, unknown>;

export const SUMMARY_ROW_NAME = '【一级代理】';

/**
 * The summary row counts too: three invitees make 4 rows and a height of 300.
 */
export function inviteListHeight(rows: number): number {
  if (rows < 2) return 150;
  return rows <= 4 ? 300 : 500;
}

/**
 * Zero is present, so a rate of 0 from the server replaces the default.
 */
const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

export class MyInviteController extends PageController {
  readonly inviteRows: ShallowRef<readonly InviteRow[]> = shallowRef([]);
  readonly rate1: Ref<string> = ref('2');
  readonly rate2: Ref<string> = ref('1');
  readonly rate3: Ref<string> = ref('0.5');
  protected readonly visit: PageVisit = { route: '/my_invite' };

  constructor(readonly app: AppController = registry.find(AppController)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadMyInvitees();
  }

  get inviteCode(): string {
    const tel = this.app.userInfoMap.value.tel;
    return typeof tel === 'string' ? tel : '';
  }

  /**
   * 100 × the rate is that percentage of 10,000: '1.1' gives '110'.
   */
  get exampleCommission(): string {
    return exactText(mul(100, this.rate1.value));
  }

  loadMyInvitees(): Promise<void> {
    return getJson('/user/user/myChildren1', null, (reply) => {
      // A refusal leaves the rows and rates untouched.
      if (reply.code !== 0) return;
      const data = isMap(reply.data) ? reply.data : {};
      const total = isPresent(data.amount) ? exactText(data.amount) : '0';
      // Entries that are not maps are dropped, and a list that is not an array counts as empty.
      const rows = Array.isArray(data.list) ? data.list.filter(isMap) : [];
      this.inviteRows.value = [{ name: SUMMARY_ROW_NAME, amount: total }, ...rows];
      for (const key of ['rate1', 'rate2', 'rate3'] as const) {
        if (isPresent(data[key])) this[key].value = exactText(data[key]);
      }
    });
  }

  openInviteScan(): void {
    void navigation.push('/invite_scan');
  }
}
