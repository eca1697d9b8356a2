import { ref } from 'vue';
import type { Ref } from 'vue';

import { numberOf } from '@/core/models';
import { exactText, moneyText, sub } from '@/core/money';
import { getJson } from '@/core/net';
import { LoadState, PageController } from '@/core/page';
import type { PageVisit } from '@/core/page';
import { navigation, registry, valueRef } from '@/core/state';
import type { RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';
import { AppController } from '@/state/AppController';

import { closeRouteAtOnce, decodeRouteArg, textArgOf } from '../common/route-args';

export const MY_PILE_DETAIL_ROUTE = '/my_pile_detail';
/** How long the spinner stays after the reply. */
export const DETAIL_SETTLE_MS = 500;

export type PileOrderDetail = Record<string, unknown>;

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function takeTimeText(value: unknown): string {
  const timestamp = numberOf(value);
  const digits = timestamp !== undefined && Number.isInteger(timestamp) ? String(timestamp).length : 0;
  if (timestamp === undefined || (digits !== 10 && digits !== 13)) return '未知时间';
  const d = new Date(digits === 10 ? timestamp * 1000 : timestamp);
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export interface TakeRecordTexts {
  earning: string;
  amount: string;
  repay: string;
  time: string;
}

export interface PileOrderDetailTexts {
  image: string;
  title: string;
  payAmount: string;
  fee: string;
  totalTake: string;
  totalEarning: string;
  /** The fee label of every take record. */
  repayLabel: string;
  takes: TakeRecordTexts[];
}

/** The server sends every field; what is missing shows as "--" or nothing, never a crash. */
export function pileOrderDetailTexts(detail: PileOrderDetail): PileOrderDetailTexts {
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  // A missing list gives no records, and entries that are not maps are dropped, so each `take`
  // below can be read by key.
  const takeList = Array.isArray(detail.takeList) ? detail.takeList.filter(isMap) : [];
  // The fee is worked out here as total taken minus total earned: 100 and 85.5 give "14.50".
  // `payAmount` goes through `exactText` instead of `moneyText`, so 1000.5 is not padded to two
  // decimals.
  return {
    image: text(detail.image),
    title: text(detail.title),
    payAmount: exactText(detail.payAmount, '--'),
    fee: moneyText(sub(detail.totalTakeAmount, detail.totalEarning)),
    totalTake: moneyText(detail.totalTakeAmount),
    totalEarning: moneyText(detail.totalEarning),
    repayLabel: detail.carType === 1 ? '管理费用(元)' : '还款费用(元)',
    takes: takeList.map((take) => ({
      earning: plainText(take.takeEarning),
      amount: moneyText(take.takeAmount),
      repay: moneyText(take.takeRepay),
      time: takeTimeText(take.takeTime),
    })),
  };
}

/** A number's own text, as the reply gave it. */
function plainText(value: unknown): string {
  // Adds no decimals: 10.5 reads "10.5", where `moneyText` would give "10.50".
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '--';
}

export class MyPileDetailController extends PageController {
  readonly detail: Ref<PileOrderDetail> = valueRef<PileOrderDetail>({});
  readonly orderId = ref('');
  private readonly load = new LoadState();
  readonly loading = this.load.loading;
  readonly failed = this.load.failed;
  private opened = false;

  constructor(
    private readonly entry: Pick<RouteEntry, 'id' | 'args'>,
    readonly app: AppController = registry.find(AppController),
  ) {
    super();
  }

  protected get visit(): PageVisit | null {
    // The remark is a function, so the order id is read when it is called, not when the visit is
    // described.
    return this.opened ? { route: MY_PILE_DETAIL_ROUTE, remark: () => this.orderId.value } : null;
  }

  override onInit(): void {
    const args = decodeRouteArg(this.entry.args);
    // Tested after decoding, so JSON text and a plain map follow the same rule. A non-empty map
    // without an order id passes and keeps the page open.
    if (
      args === undefined ||
      args === null ||
      args === '' ||
      (isMap(args) && Object.keys(args).length === 0)
    ) {
      // Returns with `opened` still false and without `super.onInit()`, so a page that closes at
      // once counts as no visit.
      closeRouteAtOnce(this.entry.id);
      return;
    }
    // Set together with the order id before `super.onInit()`, so the base class finds a complete
    // visit from that call on.
    this.opened = true;
    this.orderId.value = textArgOf(args, 'orderId');
    void this.loadPileOrderDetail();
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.load.cancel();
  }

  loadPileOrderDetail(): Promise<void> {
    if (this.orderId.value === '') return Promise.resolve();
    return getJson(
      '/ying/car/myCarDetail',
      { orderId: this.orderId.value },
      (reply) => {
        this.load.replied(DETAIL_SETTLE_MS);
        if (reply.code === 0 && isMap(reply.data)) this.detail.value = reply.data;
      },
      () => this.load.fail(),
    );
  }

  retry(): void {
    this.load.restart();
    void this.loadPileOrderDetail();
  }

  /**
   * Also true while loading, so it means "not found" only once `loading` is false.
   */
  get isEmpty(): boolean {
    return Object.keys(this.detail.value).length === 0;
  }

  /** "投放凭证": also while loading, and for an order that was not found. */
  openContract(): void {
    void navigation.push('/my_pile_contract', { orderId: this.orderId.value });
  }
}
