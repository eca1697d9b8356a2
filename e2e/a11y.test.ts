// Chromium and fake-api agree on "today" in this zone.
process.env.TZ = 'Asia/Shanghai';

// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FakeApi } from '../fake-api/server';
import { ROUTE_NAMES } from '../src/test-support/route-names';
import { noNewMessage } from './accounts-helpers';
import { openApp } from './harness';
import type { AppSession } from './harness';
import { closeAllRoutes, openings, openRoute } from './route-openings';

/**
 * Walks one running app through its start-up dialogs, tabs, routes and the cases in `DIALOGS`, and
 * has axe check each stop for elements without a name. `audit` collects violations in the shared
 * `findings` map instead of failing at once, so a single run can report many gaps; the long test
 * compares that map with an empty list at its end. Both tests use the one session `s`, so server
 * state changed by one case is still there for the next. `settle` relies on the request count kept
 * by `track`, which has to be called again for the page of a restarted app.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * A real picture from the app's own assets, so the avatar cropper is given something it can
 * decode.
 */
const PICTURE = readFileSync(resolve(import.meta.dirname, '../public/assets/images/icon_avatar.png'));
// Stored without the agreement: the first run's dialog is audited too.
const TOKEN_ONLY = `localStorage.setItem('prefs:token', JSON.stringify({kind:'text',value:'demo-token'}));`;

/** Every dialog, control and picture has a name. */
const RULES = [
  'aria-dialog-name',
  'button-name',
  'image-alt',
  'link-name',
  'input-button-name',
  'aria-command-name',
  'role-img-alt',
  'svg-img-alt',
];

/**
 * One dialog to audit. Either `route` or `tab` has to be set, as the loop reads `tab` unchecked
 * when there is no route. The steps run in the order `prepare`, route or tab, `open`, wait for
 * `shows`, audit; `what` labels failures and findings.
 */
interface DialogCase {
  what: string;
  /** Opened over this route; without one, over the tab frame's `tab`. */
  route?: string;
  /**
   * A function, because the fake server's state exists only once the session is open; it is called
   * after `prepare`, just before the route is pushed.
   */
  args?: (api: FakeApi) => unknown;
  tab?: string;
  /**
   * Runs before the route opens, and what it changes stays changed for the later cases.
   */
  prepare?: (api: FakeApi, page: Page) => Promise<unknown>;
  /** What the user does on the page (`top`) to open it; nothing when the page opens it itself. */
  open?: (top: Locator, page: Page, api: FakeApi) => Promise<unknown>;
  /** The dialog once it shows. */
  shows: string;
}

const field = (top: Locator, name: string): Locator => top.locator(`[data-field="${name}"]`);
const navAction = (top: Locator): Promise<void> => top.locator('.van-nav-bar__right').click();

/** The demo user becomes real-name verified, as the server's push tells the app. */
async function verify(api: FakeApi, page: Page): Promise<void> {
  // The state changes before the push, so anything the app fetches in answer to the signal already
  // holds the new status.
  api.state.users[0]!.authStatus = 1;
  api.push({ code: 1 });
  // The route must not open before the app knows the new status: for an unverified user
  // `/car_auth` puts up the real-name prompt by itself, as the first case expects.
  await page.waitForFunction(() => window.__app!.appController().userInfoMap.value.authStatus === 1);
}

/**
 * The order matters, since the cases run from top to bottom in one session. The real-name prompt
 * needs an unverified user, so it has to come before the case that calls `verify`.
 */
const DIALOGS: DialogCase[] = [
  { what: '实名认证提示', route: '/car_auth', shows: '.real-name-prompt' },
  {
    what: '车牌前缀',
    route: '/car_auth',
    open: (top) => top.locator('[data-test="prefix"]').click(),
    shows: '.picker-sheet',
  },
  {
    what: '行驶证照片来源',
    route: '/car_auth',
    prepare: verify,
    open: (top) => top.locator('[data-test="licence-add"]').click(),
    shows: '.photo-source',
  },
  {
    what: '注销完成',
    route: '/account_cancel',
    open: async (top) => {
      await field(top, 'account').fill('13800138000');
      await field(top, 'realName').fill('张晨');
      await top.getByRole('button', { name: '申请注销' }).click();
    },
    shows: '.cancel-done-dialog',
  },
  {
    what: '小额提现规则',
    route: '/withdraw',
    open: (top) => top.locator('.withdraw-page__quota-count').click(),
    shows: '.withdraw-quota-rules',
  },
  {
    what: '兑换成功',
    route: '/shop_order_confirm',
    // If no good had id 101, the spread of undefined would give an empty object instead of
    // throwing, and the case would fail only later, on the page.
    args: (api) => ({ ...api.state.mall.goods.find((g) => g.id === 101)! }),
    open: async (top) => {
      // The exchange is confirmed only after the delivery address shows, as it comes in after the
      // page itself.
      await top.locator('.address-card__receiver').waitFor();
      await top.getByText('确认兑换').click();
    },
    shows: '.exchange-success',
  },
  {
    what: '签到成功',
    route: '/daily_sign_in',
    open: (top) => top.locator('[data-test="sign"]').click(),
    shows: '.confirm-dialog',
  },
  {
    what: '签到规则',
    route: '/sign_in',
    open: (top) => top.locator('.sign-in-card__rules').click(),
    shows: '.confirm-dialog',
  },
  { what: '步步生金规则', route: '/clock_in', open: navAction, shows: '.confirm-dialog' },
  { what: '集福规则', route: '/blessing', open: navAction, shows: '.confirm-dialog' },
  {
    what: '礼品规则',
    route: '/gift',
    open: (top) => top.locator('.gift-page__rules').click(),
    shows: '.confirm-dialog',
  },
  {
    what: '充值二维码',
    route: '/recharge',
    // The case waits for the svg inside the dialog, not just the dialog, so the code is drawn when
    // axe looks for unnamed pictures.
    open: async (top) => {
      await top.locator('.wallet-amount__field input').fill('2000');
      await top.locator('.recharge-page__way', { hasText: '彩源支付' }).click();
      await top.getByRole('button', { name: '立即充值' }).click();
    },
    shows: '.confirm-dialog svg',
  },
  {
    what: '支付密码',
    route: '/project_info',
    args: () => 201,
    open: async (top) => {
      await top.locator('.project-info__buy').waitFor();
      await top.getByText('去推广').click();
    },
    shows: '.confirm-dialog__card:has-text("支付密码")',
  },
  {
    what: '反馈照片来源',
    route: '/suggest',
    open: (top) => top.locator('.suggest-tile--add').click(),
    shows: '.photo-source-sheet',
  },
  {
    what: '所在地区',
    route: '/user_addr_add',
    open: (top) => field(top, 'region').click(),
    shows: '.region-sheet',
  },
  {
    what: '开户银行',
    route: '/bind_card',
    open: (top) => top.locator('.bind-card-page__bank').click(),
    shows: '.picker-sheet',
  },
  {
    what: '头像裁剪',
    route: '/set_userinfo',
    open: async (top, page) => {
      // The wait for the chooser starts together with the click. If the click were awaited first,
      // the event could fire with nobody listening and the wait would time out.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        top.locator('[data-action="avatar"]').click(),
      ]);
      await chooser.setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: PICTURE });
    },
    shows: '.square-cropper',
  },
  {
    what: '退出登录',
    route: '/setting',
    open: (top) => top.getByText('退出登录').click(),
    shows: '.confirm-dialog',
  },
  {
    what: '兑换规则',
    tab: 'mall',
    open: (top) => top.locator('.coin-balance-header__rules').click(),
    shows: '.confirm-dialog',
  },
  {
    what: '清空对话',
    tab: 'ai',
    open: (top) => top.locator('.ai-tab__clear').click(),
    shows: '.confirm-dialog',
  },
  {
    what: '新消息',
    tab: 'home',
    // Nothing is clicked here: the message is put on the server first, then the push makes the app
    // ask for it. The session was seeded without a new message, so this is the first one it sees.
    open: async (_top, _page, api) => {
      api.state.newMessage = { count: 1, msg: { id: 42, title: '您的提现已到账' } };
      api.push({ code: 6 });
    },
    shows: '.confirm-dialog',
  },
  {
    what: '账号异常',
    tab: 'home',
    open: async (_top, _page, api) => api.push({ code: 4 }),
    shows: '.abnormal-dialog',
  },
];

/**
 * The part of an axe violation that is carried from the page to the test; `target` holds the
 * selectors leading to the element.
 */
interface AxeResult {
  id: string;
  nodes: { target: unknown[]; html: string }[];
}

describe('names for dialogs, controls and pictures', () => {
  let s: AppSession;
  let inFlight = 0;
  /** "rule: html" → where it was first seen, with its selector. */
  const findings = new Map<string, string>();
  // The page in front: the last one not marked as covered. The locator is built from `s.page` at
  // each call and resolved at each use, so it follows pushes, pops and the restart.
  const top = () => s.page.locator('.app-page:not(.is-covered)').last();

  /** Once transitions have ended and no request is in flight: lists and pictures are in. */
  async function settle(): Promise<void> {
    // Requests come first, because their replies can still change the page and start transitions.
    await expect.poll(() => inFlight).toBe(0);
    // Two frames, because a change made just now starts its transition only with the next frame;
    // checked sooner, the list of animations could still be empty.
    await s.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Endless animations are let through, since waiting for one to stop would run into the
    // timeout.
    await s.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  async function audit(where: string): Promise<void> {
    await settle();
    // Evaluated, not added as a script tag: the page's content policy runs no inline script.
    if (!(await s.page.evaluate(() => 'axe' in window))) await s.page.evaluate(AXE_SOURCE);
    // The callback runs in the browser and can't see this module's constants, so `RULES` is handed
    // over as an argument. Its result is reduced to plain fields, because it has to be serialised
    // on the way back.
    const violations = await s.page.evaluate(async (rules) => {
      const { axe } = window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> };
      };
      const result = await axe.run(document, {
        runOnly: { type: 'rule', values: rules },
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        id: v.id,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html })),
      }));
    }, RULES);
    for (const v of violations) {
      for (const node of v.nodes) {
        // The rule and the first 200 characters of the element's HTML form the key, so a button
        // repeated on five pages is reported once, with the place where it was first met.
        const key = `${v.id}: ${node.html.slice(0, 200)}`;
        if (!findings.has(key)) findings.set(key, `${where} ${node.target.join(' ')}`);
      }
    }
  }

  /** Counts the requests in flight of `page`, a fresh count for each run of the app. */
  function track(page: Page): void {
    // Requests cut off by a restart might not report their end here, and a leftover count above
    // zero would keep `settle` waiting until it fails.
    inFlight = 0;
    page.on('request', () => inFlight++);
    // A request ends in one of these two events, so both lower the count. A reply with an error
    // status such as 404 still counts as finished; `requestfailed` is for requests that got no
    // complete reply.
    page.on('requestfinished', () => inFlight--);
    page.on('requestfailed', () => inFlight--);
  }

  // Waits for the tab's page to become the current one, so an audit can't run on the tab just
  // left. A tab that is already current passes straight through.
  async function onTab(key: string): Promise<void> {
    await s.page.locator(`.van-tabbar-item[data-tab="${key}"]`).click();
    await s.page.locator(`.main-page__page.is-current[data-tab-page="${key}"]`).waitFor();
  }

  beforeAll(async () => {
    s = await openApp({
      initScript: TOKEN_ONLY,
      // The higher version makes the server offer an update, whose dialog is audited; a new
      // message would put its own dialog over the pages.
      seed: (api) => {
        noNewMessage(api);
        Object.assign(api.state.version, { version: '9.1.0', updateType: 1 });
      },
    });
    track(s.page);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('finds nothing unnamed on the start-up dialogs, every tab, every route and the dialogs of pages', async () => {
    // Start-up: the agreement, then the offered update; a second run, the home advert.
    await s.page.locator('.agreement-dialog').waitFor();
    await audit('协议弹窗');
    await s.page.getByText('我已阅读，同意').click();
    await s.page.locator('.update-dialog').waitFor();
    await audit('版本更新');
    await s.page.getByText('残忍拒绝').click();
    // Both changes come before the restart, so the second run reads them as it starts: 1.0.0
    // brings no update dialog, and the switch lets the home advert show.
    Object.assign(s.api.state.version, { version: '1.0.0' });
    s.api.state.sysConfig.popIsOpen = 1;
    track(await s.restart());
    await s.page.locator('.home-popup').waitFor();
    await audit('首页弹窗');
    await s.page.locator('.home-popup__close').click();
    // The handle is read with `?.` because the restarted page may not have set it yet. The login
    // has to be back before tabs and routes are opened as the demo user.
    await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);

    // The tabs are read from the bar itself, so a tab added to the app is audited without a change
    // here.
    for (const tab of await s.page.locator('.van-tabbar-item[data-tab]').all()) {
      await onTab((await tab.getAttribute('data-tab'))!);
      await audit(`tab ${await tab.getAttribute('data-tab')}`);
    }

    const table = openings(s.api);
    for (const name of ROUTE_NAMES) {
      // The first opening without `closes` is taken, as a page that closes itself leaves nothing
      // to audit. A route without such an opening ends the test here with an error, so a new route
      // can't be skipped unnoticed.
      const opening = table[name]!.find((o) => !o.closes)!;
      expect(await openRoute(s.page, name, opening.args), name).toBe(false);
      await s.page.locator(`[data-route="${name}"]`).last().waitFor({ state: 'visible' });
      await audit(name);
      await closeAllRoutes(s.page);
    }

    for (const d of DIALOGS) {
      await d.prepare?.(s.api, s.page);
      if (d.route) {
        expect(await openRoute(s.page, d.route, d.args?.(s.api)), d.what).toBe(false);
        await s.page.locator(`[data-route="${d.route}"]`).last().waitFor({ state: 'visible' });
        // A pushed page slides in from the side; at x = 0 it has arrived, and clicks land where
        // they are aimed.
        await expect.poll(async () => (await top().boundingBox())?.x).toBe(0);
      } else {
        await onTab(d.tab!);
      }
      await d.open?.(top(), s.page, s.api);
      await expect.poll(() => s.page.locator(d.shows).first().isVisible(), { message: d.what }).toBe(true);
      await audit(d.what);
      if (d.route) {
        // The page takes its dialogs with it.
        await closeAllRoutes(s.page);
      } else {
        // Over a tab there is no page whose closing would take the dialog along, so the dialog
        // itself is popped as the top entry of the navigation.
        await s.page.evaluate(() => window.__app!.navigation.pop());
      }
      // Many cases wait for the same `.confirm-dialog`. One left over from this case would pass
      // for the next one's dialog, so it has to be gone before the loop goes on.
      await expect.poll(() => s.page.locator(d.shows).count(), { message: d.what }).toBe(0);
    }

    // Each finding becomes one text with its place first, so a failure prints the whole list of
    // gaps.
    expect([...findings].map(([key, where]) => `${where}\n    ${key}`)).toEqual([]);
  }, 300_000);

  it('a push that returns to "/" takes the success alert away with its page', async () => {
    const goods = { ...s.api.state.mall.goods.find((g) => g.id === 101)! };
    expect(await openRoute(s.page, '/shop_order_confirm', goods)).toBe(false);
    await top().locator('.address-card__receiver').waitFor();
    await top().getByText('确认兑换').click();
    await s.page.locator('.exchange-success').waitFor();
    // A newcomer status change sends the app back to the home tab.
    s.api.push({ code: 5, content: 0 });
    // Exactly one entry may be left: both the order page and the alert above it have to leave the
    // navigation, not just be hidden.
    await expect.poll(() => s.page.evaluate(() => window.__app!.navigation.names)).toEqual(['/']);
    await expect.poll(() => s.page.locator('.exchange-success').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });
});
