import { PageController } from '@/core/page';

/** The operator's filing records: fixed texts of the page, standing in for the operator's own. */
export const STATEMENT_FILINGS = [
  '工业和信息化部政务服务平台 浙ICP备2025031826号-3A',
  '全国互联网安全管理服务平台 浙公网安备33010602013579号',
  '备案模型名称：青禾星途智能问答大模型',
  '互联网信息服务算法备案号：网信算备330106205471001250013号',
] as const;

export const STATEMENT_NOTICE = '禁止利用APP功能从事违法违规活动或行为。';

export class StatementController extends PageController {
  protected readonly visit = null;
}
