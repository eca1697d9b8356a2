import { ok } from '../router';
import type { Router } from '../router';
import type { FakeNewMessage, FakeState, FakeUser } from '../state';
import { placeholderUrl } from '../static';

/** A promotion project as "/ying/car/select" sends it. */
export type FakeProject = Record<string, string | number | null>;

const PROJECT_TITLES = [
  '社区快充桩推广计划',
  '商场停车场充电共建',
  '高速服务区超充站',
  '小区慢充桩认购',
  '写字楼地库充电网络',
  '公交场站充电升级',
  '物流园区换电站',
  '景区新能源补能点',
  '高校园区充电桩',
  '乡镇充电下乡计划',
  '酒店停车场目的地充电',
  '城市更新光储充一体站',
];

/** Rows past the home tab's four that try the detail page's rules. */
const PROJECT_VARIANTS: Record<number, FakeProject> = {
  205: { buyMaxNum: null },
  206: { buyMinNum: 3, buyMaxNum: 5, giveGoodsType: 2 },
  207: { carType: 6, checkType: 3 },
  209: { compTotal: 10, compNum: 12 },
  210: { compNum: -2 },
};

function seedProjects(baseUrl: string): FakeProject[] {
  return PROJECT_TITLES.map((title, i) => {
    const id = 201 + i;
    const price = 500 + 250 * (i % 4);
    return {
      id,
      title,
      image: placeholderUrl(baseUrl, 330, 220, `project-${id}`),
      detailImage: placeholderUrl(baseUrl, 750, 1200, `project-detail-${id}`),
      takeAmountMin: price * 0.012,
      takeAmountMax: price * 0.018,
      restLimitType: 1,
      takeNumMin: 1,
      takeNumMax: 3,
      takeAmountFloor: price * 0.01,
      extraNumMin: 0,
      extraNumMax: 2,
      putDays: 30 + 15 * (i % 3),
      remark: '收益按日结算，到期返还本金',
      content: `${title}：由平台统一运营维护，每日按实际充电量结算收益。`,
      price,
      level: 1 + (i % 3),
      carType: 1 + (i % 2),
      buyMaxNum: 10,
      buyMinNum: 1,
      compTotal: 200,
      // Every fourth project is sold out.
      compNum: i % 4 === 3 ? 0 : 200 - 13 * i,
      giveGoodsType: i % 2,
      giveShop: i % 2 === 1 ? 101 : 0,
      giveAmount: i % 2 === 0 ? 5.5 : 0,
      giveDesc: '推广即赠汇宸币',
      giveShopDesc: i % 2 === 1 ? '赠有机五常大米 5kg' : '',
      checkType: 1,
      ...PROJECT_VARIANTS[id],
    };
  });
}

// Per state, so a reset seeds them anew; other areas may read (and change) the same rows.
const projectsByState = new WeakMap<FakeState, FakeProject[]>();

/** The promotion projects of this state. */
export function projectsOf(state: FakeState): FakeProject[] {
  let projects = projectsByState.get(state);
  if (!projects) {
    projects = seedProjects(state.baseUrl);
    projectsByState.set(state, projects);
  }
  return projects;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Page `page` (from 1) of `rows`, `limit` to a page. */
export function pageOf<T>(rows: readonly T[], query: Record<string, string>, defaultLimit = 10): T[] {
  const page = positiveInt(query.page, 1);
  const limit = positiveInt(query.limit, defaultLimit);
  return rows.slice((page - 1) * limit, page * limit);
}

/** The caller's unread count and newest unread message; nobody logged in has none. */
function newMessageOf(state: FakeState, user: FakeUser | undefined): FakeNewMessage {
  if (!user) return { count: 0, msg: null };
  const unread = state.messages.filter((m) => m.userId === user.userId && m.isRead === 0);
  const newest = unread.reduce<(typeof unread)[number] | undefined>(
    (best, m) => (best === undefined || m.createTime > best.createTime ? m : best),
    undefined,
  );
  return { count: unread.length, msg: newest ? { id: newest.id, title: newest.title } : null };
}

/** What the app controller and the lists kept by "/" ask for. */
export function registerFrameRoutes(router: Router): void {
  router
    .get('/user/userMsg/newMsg', ({ state, user }) => ok(state.newMessage ?? newMessageOf(state, user)))
    .get('/ying/car/select', ({ state, req }) => ok(pageOf(projectsOf(state), req.query)));
}
