import { computed } from 'vue';
import type { ComputedRef, Ref } from 'vue';

import { numberOf } from '@/core/models';
import { getJson } from '@/core/net';
import { valueRef } from '@/core/state';
import type { Controller, RouteEntry } from '@/core/state';
import { isMap } from '@/core/utils/is-map';

import { closeRouteAtOnce, textArgOf } from '../common/route-args';
import * as T from './contract-text';

export type PileContract = Record<string, unknown>;

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function contractDateText(value: unknown): string {
  const timestamp = numberOf(value);
  const digits = timestamp !== undefined && Number.isInteger(timestamp) ? String(timestamp).length : 0;
  if (timestamp === undefined || (digits !== 10 && digits !== 13)) return '';
  const d = new Date(digits === 10 ? timestamp * 1000 : timestamp);
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

/** An amount as the reply gives it; "0.00" while not loaded or null. */
function amountAsGiven(value: unknown): string {
  // No rounding or padding: the number 5000 gives "5000" and the string "12.50" keeps its final
  // zero.
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '0.00';
}

/**
 * Keeps "undefined" or "null" from appearing after a label when a field is absent.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export type ContractBlock =
  { kind: 'party' | 'text'; label?: string; text: string } | { kind: 'heading'; text: string };

export interface ContractView {
  loaded: boolean;
  blocks: ContractBlock[];
  partyA: string;
  partyB: string;
  signDate: string;
  /** Party B's seal, once the contract is loaded. */
  seal: string | null;
}

/** The contract's text filled with `contract`; an empty map gives the unfilled text. */
export function contractView(contract: PileContract): ContractView {
  // A single key is enough to count as loaded.
  const loaded = Object.keys(contract).length > 0;
  // Only the number 1 means daily; 2 or a missing value takes the end-of-lease wording. Clause 5
  // and the earnings clause both read this flag, so they cannot disagree.
  const daily = contract.checkType === 1;
  const heading = (t: string): ContractBlock => ({ kind: 'heading', text: t });
  const para = (t: string): ContractBlock => ({ kind: 'text', text: t });
  const partyA = text(contract.realName);
  const partyB = text(contract.bbName);
  const blocks: ContractBlock[] = [
    { kind: 'party', label: T.PARTY_A_LABEL, text: partyA },
    { kind: 'party', label: T.PARTY_B_LABEL, text: partyB },
    heading('合同背景'),
    para(T.BACKGROUND),
    heading('一、版权明细'),
    para(`1. 租赁授权编码：${text(contract.title)}`),
    para('2.租赁期限:'),
    para(`2.1 租赁起始日期：${contractDateText(contract.startTime)}`),
    para(`2.2 租赁终止日期：${contractDateText(contract.endTime)}`),
    para(`3. 租赁金额：¥${amountAsGiven(contract.payAmount)}`),
    para(`4. 每日保底收益：¥${amountAsGiven(contract.takeAmountFloor)}`),
    para(`5. 结算方式：${daily ? T.DAILY_SETTLEMENT : T.END_SETTLEMENT}`),
    heading('二、租赁约束'),
    para(T.CONSTRAINTS),
    heading('三、租赁方式与收益发放'),
    para(T.LEASE_WAY),
    para(`${T.EARNING_CLAUSE_START}${daily ? '每日' : '租期结束'}${T.EARNING_CLAUSE_END}`),
    heading('四、风险承担与违约处理'),
    ...T.RISK.map(para),
    heading('五、版权推广'),
    ...T.PROMOTION.map(para),
    heading('六、保密义务'),
    para(T.CONFIDENTIALITY),
    heading('七、合同生效'),
    ...T.EFFECT.map(para),
    heading('八、其他条款'),
    ...T.OTHER_TERMS.map(para),
  ];
  // An absent image and an empty one both end as a null `seal`, so one null test tells whether
  // there is a seal to draw.
  const seal = text(contract.bbImage);
  return {
    loaded,
    blocks,
    partyA,
    partyB,
    signDate: contractDateText(contract.createTime),
    seal: loaded && seal !== '' ? seal : null,
  };
}

/** "/my_pile_contract": the put-in contract of one order. Reports no visits. */
export class MyPileContractController implements Controller {
  readonly contract: Ref<PileContract> = valueRef<PileContract>({});
  orderId = '';
  readonly view: ComputedRef<ContractView> = computed(() => contractView(this.contract.value));

  constructor(private readonly entry: Pick<RouteEntry, 'id' | 'args'>) {}

  onInit(): void {
    // `JSON.stringify` returns undefined for undefined arguments; `String` then supplies the text.
    console.debug(`参数是：${JSON.stringify(this.entry.args) ?? String(this.entry.args)}`);
    // Must come before the load, which reads `orderId` to choose between closing and asking.
    this.orderId = textArgOf(this.entry.args, 'orderId');
    void this.loadPileContract();
  }

  loadPileContract(): Promise<void> {
    if (this.orderId === '') {
      closeRouteAtOnce(this.entry.id);
      return Promise.resolve();
    }
    return getJson('/ying/car/contract', { orderId: this.orderId }, (reply) => {
      // With another code or data that is not a map, `contract` stays as it was and the text
      // remains unfilled.
      if (reply.code === 0 && isMap(reply.data)) this.contract.value = reply.data;
    });
  }
}
