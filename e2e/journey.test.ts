// Chromium and fake-api agree on "today" (the sign-in day) in this zone.
process.env.TZ = 'Asia/Shanghai';

// The e2e build's window handles (window.__app).
import type {} from './app-window';

import type { Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { shot } from './accounts-helpers';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Identifies the account for the whole journey: it is typed into the register and login forms,
 * used to fetch the SMS code, and is the key by which `newUser` finds the record in fake-api.
 */
const TEL = '13611112222';
const PASSWORD = 'qinghe2026';
const PAY_PASSWORD = '135790';

/** A reply that failed: an HTTP error, or an envelope with a failure code. */
interface FailedReply {
  /**
   * The pathname alone, without the query string.
   */
  path: string;
  status: number;
  /**
   * Null for an HTTP error, whose body is not read; otherwise the code found in the envelope.
   */
  code: unknown;
  msg: unknown;
  /**
   * Milliseconds, taken when the reply arrived and before its body was read, so that slow parsing
   * does not shift it away from the message it belongs to.
   */
  at: number;
}

/**
 * Every toast and dialog text that appears, with the moment it appeared, so that a failed reply
 * can be matched with what the user was told.
 */
const WATCH_MESSAGES = `
  window.__shownMessages = [];
  const seen = new WeakSet();
  const record = () => {
    for (const el of document.querySelectorAll('.van-toast, .van-dialog, .confirm-dialog, [role="dialog"]')) {
      if (seen.has(el)) continue;
      const text = (el.textContent || '').trim();
      if (text === '') continue;
      seen.add(el);
      window.__shownMessages.push({ text, at: Date.now() });
    }
  };
  new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
`;

declare global {
  interface Window {
    /**
     * Filled by the script in `WATCH_MESSAGES`. It is optional, so readers fall back to an empty
     * list.
     */
    __shownMessages?: { text: string; at: number }[];
  }
}

let s: AppSession;
/**
 * Grows over the whole journey and is not emptied between steps, so each `clean` call judges every
 * failure up to that point and the last assertion can look at all of them.
 */
const failed: FailedReply[] = [];
/** Replies whose bodies are still being read. */
const pending = new Set<Promise<void>>();

/**
 * Sorts one reply: it is either ignored or added to `failed`. HTTP errors are recorded from the
 * status alone, while JSON replies are read for their envelope code, which makes the function
 * asynchronous and is why its promise is kept in `pending`.
 */
async function watchReply(response: Response): Promise<void> {
  const url = new URL(response.url());
  // Leaves out other origins and the test's own control calls, which are not part of what the user
  // does.
  if (`${url.protocol}//${url.host}` !== s.api.url || url.pathname.startsWith('/__control')) return;
  // Preflight requests are the browser's own and have no envelope to judge.
  if (response.request().method() === 'OPTIONS') return;
  const at = Date.now();
  if (response.status() >= 400) {
    failed.push({ path: url.pathname, status: response.status(), code: null, msg: null, at });
    return;
  }
  if (!(response.headers()['content-type'] ?? '').includes('json')) return;
  let body: unknown;
  // A body that cannot be read or parsed, for instance because its page has closed, has no code to
  // report and is passed over.
  try {
    body = await response.json();
  } catch {
    return;
  }
  // A JSON body of `null` would make the destructuring throw, hence the empty object.
  const { code, msg } = (body ?? {}) as { code?: unknown; msg?: unknown };
  // Both 0 and 10000 count as success, and so does a body with no code. A reply with status 200
  // and code 500 would be recorded.
  if (code !== undefined && code !== 0 && code !== 10000)
    failed.push({ path: url.pathname, status: response.status(), code, msg, at });
}

beforeAll(async () => {
  s = await openApp({
    initScript: WATCH_MESSAGES,
    seed: (api) => {
      // The recharge is credited at once, as the platform does once the money arrives.
      api.state.wallet.creditRecharges = true;
    },
  });
  s.page.on('response', (response) => {
    const watched = watchReply(response);
    // Added in the same turn as the event, so `unexplained` can wait for a reply whose body is
    // still on its way. The entry removes itself once the promise settles.
    pending.add(watched);
    void watched.finally(() => pending.delete(watched));
  });
});
afterAll(async () => {
  await s?.close();
});

/**
 * Locators are resolved at the time of use, so these helpers can be called before the page in
 * question exists.
 */
const route = (name: string) => s.page.locator(`[data-route="${name}"]`);
const field = (page: string, name: string) => route(page).locator(`[data-field="${name}"] input`);
const tabPage = (key: string) => s.page.locator(`[data-tab-page="${key}"]`);
const home = () => tabPage('home');
const me = () => tabPage('me');
/**
 * The button in the tab bar, as opposed to `tabPage`, which is the content it selects.
 */
const tab = (key: string) => s.page.locator(`.van-tabbar-item[data-tab="${key}"]`);
const toast = () => s.page.locator('.van-toast:visible .van-toast__text');
const dialog = () => s.page.locator('.confirm-dialog');
const routeNames = () => s.page.evaluate(() => window.__app!.navigation.names);
/** Reads the app controller in the page: `read` is sent as its source text. */
const app = <T>(read: (a: ReturnType<NonNullable<Window['__app']>['appController']>) => T): Promise<T> =>
  s.page.evaluate(`(${read.toString()})(window.__app.appController())`);
/**
 * Looked up afresh on each call, and usable only once registration has created the record: before
 * that the result is undefined despite the assertion.
 */
const newUser = () => s.api.state.users.find((u) => u.tel === TEL)!;

/** Failed replies that no toast or dialog followed within a few seconds. */
async function unexplained(): Promise<FailedReply[]> {
  // Without this wait, a failure whose body is still being read would be missing from `failed` and
  // the step would pass too early.
  await Promise.all(pending);
  const shown = await s.page.evaluate(() => window.__shownMessages ?? []);
  // A failure at 10000 is explained by a message shown between 9800 and 14000. The 200 ms before
  // it allow for the two times being taken in different processes, the reply's in the test and the
  // message's in the page.
  return failed.filter((f) => !shown.some((m) => m.at >= f.at - 200 && m.at <= f.at + 4000));
}

/**
 * The screen `name` is on top and not blank: its title (when given) and some text of its
 * own, and the body has content. Then a screenshot.
 */
async function onScreen(name: string, title?: string, picture = name.slice(1) || 'main'): Promise<void> {
  // The same route can be in the document more than once; the last one is taken as the uppermost.
  const page = route(name).last();
  await page.waitFor({ state: 'visible' });
  await expect.poll(routeNames, { message: `${name} on top` }).toEqual(expect.arrayContaining([name]));
  // The poll before this accepts the name anywhere in the stack; this line demands that it is the
  // top entry.
  expect(await s.page.evaluate(() => window.__app!.navigation.top?.name)).toBe(name);
  if (title !== undefined)
    await expect.poll(() => page.locator('.van-nav-bar__title').first().textContent()).toBe(title);
  // Polled because a page may become visible before its data has arrived.
  await expect
    .poll(async () => (await page.innerText()).trim().length, { message: `${name} blank` })
    .toBeGreaterThan(0);
  expect((await s.page.locator('body').innerText()).trim()).not.toBe('');
  // The picture is named after the route without its slash, so "/setting" gives "journey-setting"
  // and "/" gives "journey-main". A route visited twice needs its own `picture` to keep both shots
  // apart.
  await shot(s.page, `journey-${picture}`);
}

/** A tab page is selected and shows content. */
async function onTab(key: string): Promise<void> {
  // Tab pages are told apart by their class, not by the navigation stack, which does not change
  // when a tab is chosen.
  await expect.poll(() => tabPage(key).getAttribute('class')).toContain('is-current');
  await expect
    .poll(async () => (await tabPage(key).innerText()).trim().length, { message: `${key} blank` })
    .toBeGreaterThan(0);
  await shot(s.page, `journey-tab-${key}`);
}

/**
 * Notes the name before popping, since the top entry is a different one afterwards, and returns
 * only when the page has left the document, so that the next step does not click on it.
 */
async function closeTop(): Promise<void> {
  const name = await s.page.evaluate(() => window.__app!.navigation.top?.name);
  await s.page.evaluate(() => window.__app!.navigation.pop());
  await route(name!).last().waitFor({ state: 'detached' });
}

/**
 * The stack empties at once for the caller, but the pages take time to leave; a single `.app-page`
 * in the document means that only the root is left.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}

/** No step so far left a console error or an unexplained failed reply. */
async function clean(step: string): Promise<void> {
  // The step name is passed as the message, so a failure tells which step had just ended.
  expect(s.errors, step).toEqual([]);
  expect(await unexplained(), step).toEqual([]);
}

/**
 * Asks fake-api directly from the test process, in place of the phone that would receive the code.
 */
async function smsCode(tel: string): Promise<string> {
  const reply = await fetch(`${s.api.url}/__control/sms?tel=${tel}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Types the password that `setPayPassword` stored, so it can be used only after that step. The
 * confirm control may be a real button or plain text, and `first` settles the case where both
 * locators match.
 */
async function enterPayPassword(): Promise<void> {
  const card = dialog().filter({ hasText: '支付密码' });
  await card.locator('input[type="password"]').fill(PAY_PASSWORD);
  await card
    .getByRole('button', { name: '确认' })
    .or(card.getByText('确认', { exact: true }))
    .first()
    .click();
}

// ---- the steps, in the order a new user meets them ----

async function firstRun(): Promise<void> {
  // Unlike a session with a stored agreement, this one starts at the agreement text, and the home
  // page is expected only after it has been accepted.
  await s.page.getByText('我已阅读，同意').waitFor();
  await shot(s.page, 'journey-agreement');
  await s.page.getByText('我已阅读，同意').click();
  await route('/').waitFor({ state: 'visible' });
  await home().locator('.home-menu-grid').waitFor();
  await onTab('home');
  // The register form needs the device id, which the start-up stores.
  await expect.poll(() => s.page.evaluate(() => localStorage.getItem('prefs:device_id'))).not.toBeNull();
}

async function registerAndLogIn(): Promise<void> {
  // Choosing this tab while logged out leads to the login page instead of the tab's content.
  await tab('me').click();
  await onScreen('/login');
  await route('/login').getByText('没账号,去注册？').click();
  await onScreen('/register');
  await field('/register', 'phone').fill(TEL);
  const send = route('/register').locator('[data-action="send-code"]');
  // The button is clicked only once it is marked ready, which follows the entry of a phone number.
  await expect.poll(() => send.evaluate((b) => b.classList.contains('is-ready'))).toBe(true);
  await send.click();
  // The countdown shows that the request for a code went through. Asking the control address
  // sooner could find no code for this number.
  await expect.poll(() => send.textContent()).toMatch(/秒后重发/);
  await field('/register', 'code').fill(await smsCode(TEL));
  await field('/register', 'password').fill(PASSWORD);
  await field('/register', 'confirm').fill(PASSWORD);
  await route('/register').locator('[data-action="agree"]').click();
  await route('/register').getByRole('button', { name: '注册' }).click();
  await expect.poll(() => toast().textContent()).toBe('注册成功！');
  // The register page has closed itself and the login page beneath it is on top again.
  await expect.poll(routeNames).toEqual(['/', '/login']);
  // The platform counts a new account as a newcomer.
  newUser().newbieStatus = 1;

  // The login comes after the status change above, because the five tabs checked below depend on
  // the newcomer status.
  const login = route('/login');
  await login.locator('.login-page__field input').nth(0).fill(TEL);
  await login.locator('.login-page__field input').nth(1).fill(PASSWORD);
  await login.locator('.login-page__tick').click();
  await login.getByRole('button', { name: '马上登录' }).click();
  await login.waitFor({ state: 'detached' });
  // `app` sends its reader as source text, which cannot see constants of this file, so the reader
  // returns the number and the comparison with `TEL` happens here.
  await expect.poll(() => app((a) => a.profile.value?.tel)).toBe(TEL);
  // A newcomer sees five tabs and lands on 我的.
  expect(await s.page.locator('.van-tabbar-item').allTextContents()).toEqual([
    '首页',
    '项目',
    'AI问答',
    '商城',
    '我的',
  ]);
  await me().locator('.me-tools-cell').first().waitFor();
  await onTab('me');
  expect(await me().locator('.me-wallet-row__label').allTextContents()).toEqual(['充值', '收支明细', '提现']);
  await clean('register and log in');
}

/**
 * Follows the badge from one text to the other and then checks the record in fake-api, so a badge
 * that changed only on the screen would not pass.
 */
async function verifyRealName(): Promise<void> {
  await expect.poll(() => me().locator('.me-auth-badge').textContent()).toContain('未认证');
  await me().locator('.me-auth-badge').click();
  await onScreen('/auth', '实名认证');
  await field('/auth', 'realName').fill('周禾');
  await field('/auth', 'idcard').fill('330106199505051234');
  await route('/auth').getByRole('button', { name: '立即认证' }).click();
  await route('/auth').waitFor({ state: 'detached' });
  await expect.poll(() => me().locator('.me-auth-badge').textContent()).toContain('已认证');
  expect(newUser().authStatus).toBe(1);
  await clean('real-name verification');
}

/**
 * Ends with the settings page still open, because `closeTop` removes just the account-safety page.
 * `addAddress` starts from there.
 */
async function setPayPassword(): Promise<void> {
  await me().locator('[data-action="setting"]').click();
  await onScreen('/setting', '设置');
  await route('/setting').getByText('账号安全').click();
  await onScreen('/account_safe', '账号安全');
  await route('/account_safe').getByText('支付密码').click();
  await onScreen('/edit_pay_password', '修改支付密码');
  await field('/edit_pay_password', 'new').fill(PAY_PASSWORD);
  await field('/edit_pay_password', 'confirm').fill(PAY_PASSWORD);
  await route('/edit_pay_password').getByRole('button', { name: '修改' }).click();
  await route('/edit_pay_password').waitFor({ state: 'detached' });
  // The form closes before this flag is sure to have been refreshed in the controller, hence the
  // poll.
  await expect.poll(() => app((a) => a.userInfoMap.value.isPasswordPay)).toBe(true);
  await closeTop();
  await clean('payment password');
}

async function addAddress(): Promise<void> {
  await route('/setting').getByText('个人信息').click();
  await onScreen('/set_userinfo', '编辑个人信息');
  await route('/set_userinfo').getByText('收货地址').click();
  // The list is visited twice in this step, so its empty state gets a picture name of its own.
  await onScreen('/user_addr', '收货地址管理', 'user-addr-empty');
  await route('/user_addr').getByText('添加新地址').click();
  await onScreen('/user_addr_add', '添加地址');
  const input = (name: string) => route('/user_addr_add').locator(`[data-field="${name}"]`);
  await input('receiver').fill('周禾');
  await input('mobile').fill(TEL);
  await input('region').click();
  await s.page.locator('.region-sheet').waitFor();
  // Confirms whatever region the sheet offers first; the journey needs a region but not a
  // particular one. The sheet must be gone before the next field can be filled.
  await s.page.locator('.region-sheet .van-picker__confirm').click();
  await s.page.locator('.region-sheet').waitFor({ state: 'detached' });
  await input('detail').fill('文三路90号3幢501室');
  // Makes this the default address, which `buyGoods` later expects to find already filled in on
  // the order.
  await route('/user_addr_add').locator('.van-switch').click();
  await route('/user_addr_add').getByRole('button', { name: '保存' }).click();
  await route('/user_addr_add').waitFor({ state: 'detached' });
  await expect.poll(() => route('/user_addr').locator('.user-addr-card').count()).toBe(1);
  await onScreen('/user_addr', '收货地址管理');
  await backToRoot();
  await clean('address');
}

/** The withdrawal page's bank box opens the card form, which comes back with the card. */
async function bindBankCard(): Promise<void> {
  await tab('home').click();
  await onTab('home');
  await home().locator('.home-menu-item[data-menu="withdraw"]').click();
  await onScreen('/withdraw', undefined, 'withdraw-no-card');
  await route('/withdraw').getByText('去添加银行卡').click();
  const bind = route('/bind_card');
  await onScreen('/bind_card', '绑定银行卡');
  // The choice is confirmed only after the wheel marks the clicked bank as selected. Confirming
  // while it is still moving could take another bank.
  await bind.locator('.bind-card-page__bank').click();
  await s.page.locator('.van-picker-column__item', { hasText: '中国建设银行' }).click();
  await expect
    .poll(() => s.page.locator('.picker-sheet__option--selected').textContent())
    .toBe('中国建设银行');
  await s.page.locator('.picker-sheet__action', { hasText: '确定' }).click();
  await bind.locator('.bind-card-page__card-no input').fill('6217000012345678901');
  await bind.getByRole('button', { name: '保存' }).click();
  // Saving closes the card form by itself and returns to the withdrawal page, which must show the
  // new card without being reopened.
  await expect.poll(routeNames).toEqual(['/', '/withdraw']);
  // Only the last four digits are shown: the number ending in 5678901 becomes "**** 8901".
  expect(
    await route('/withdraw').locator('.withdraw-page__bank .withdraw-page__box-line').textContent(),
  ).toBe('中国建设银行 **** 8901');
  await onScreen('/withdraw', undefined, 'withdraw-with-card');
  await backToRoot();
  await clean('bank card');
}

async function signInForTheDay(): Promise<void> {
  await tab('home').click();
  await home().locator('.home-menu-item[data-menu="sign"]').click();
  await onScreen('/daily_sign_in', '每日签到');
  const page = route('/daily_sign_in');
  // A function rather than a stored list, because the same labels are read again after the
  // sign-in.
  const labels = () => page.locator('.sign-in-day__label').allTextContents();
  // Without a record yet, no cell is marked 今天.
  await expect.poll(async () => (await labels())[0]).toBe('第一天');
  await page.locator('[data-test="sign"]').click();
  await dialog().locator('.confirm-dialog__title').getByText('签到成功').waitFor();
  await shot(s.page, 'journey-signed-in');
  await dialog().getByText('完成').click();
  // The dialog must have closed before the page beneath it is checked and left.
  await expect.poll(() => dialog().count()).toBe(0);
  await expect.poll(async () => (await labels())[0]).toBe('已签到');
  expect(await page.locator('[data-test="sign"]').textContent()).toContain('已签到');
  await backToRoot();
  await clean('daily sign-in');
}

/** A water check-in on the step-gold page, at whatever hour the journey runs. */
async function checkInOnStepPage(): Promise<void> {
  // Relies on the home tab still being selected from the sign-in step. A new account has no
  // check-ins for the day, so the count goes from 0/8 to 1/8.
  await home().locator('.home-menu-item[data-menu="gold"]').click();
  await onScreen('/clock_in', '步步生金');
  const drink = route('/clock_in').locator('[data-clock="drink"] .check-in-card__count');
  await expect.poll(() => drink.textContent()).toBe('0/8');
  await route('/clock_in').locator('[data-clock="drink"]').click();
  await expect.poll(() => drink.textContent()).toBe('1/8');
  await shot(s.page, 'journey-checked-in');
  await backToRoot();
  await clean('step-page check-in');
}

/**
 * By a QR channel (a newcomer's level is below the remittance's): the code shows and "去付款"
 * opens the payment page; fake-api credits the money and pushes the balance change.
 */
async function recharge(): Promise<void> {
  await tab('me').click();
  await onTab('me');
  await me().locator('[data-wallet="/recharge"]').click();
  await onScreen('/recharge', '充值');
  const page = route('/recharge');
  await page.locator('.recharge-page__way').first().waitFor();
  await page.locator('.wallet-amount__field input').fill('2000');
  await page.locator('.recharge-page__way', { hasText: '彩源支付' }).click();
  // Picking a way keeps what was typed on show.
  expect(await page.locator('.wallet-amount__field input').inputValue()).toBe('2000');
  await page.getByRole('button', { name: '立即充值' }).click();
  // The QR code is drawn as an SVG path, so its presence means that the code itself has been
  // rendered and not just the dialog.
  await dialog().locator('svg path').waitFor();
  await shot(s.page, 'journey-recharge-qr');
  // The wait is set up before the click, as the new page could otherwise open before anyone
  // listens for it. It is closed again at once because only its opening matters here.
  const payPage = s.context.waitForEvent('page');
  await dialog().getByRole('button', { name: '去付款' }).click();
  await (await payPage).close();
  await expect.poll(() => dialog().count()).toBe(0);
  // The balance arrives by a push after the credit, and the page must show it without a reload.
  // The same 2000 is written "¥2000.00" here and "2,000.0" on the tab below.
  await expect.poll(() => page.locator('.wallet-amount__balance-value').textContent()).toBe('¥2000.00');
  await closeTop();
  await expect.poll(() => me().locator('[data-value="amount"]').textContent()).toBe('2,000.0');
  await clean('recharge');
}

/** Goods that cost only money, delivered to the default address added before. */
async function buyGoods(): Promise<void> {
  await tab('mall').click();
  const mall = tabPage('mall');
  // The goods load after the tab is shown, so the card is awaited before the tab is checked and
  // the card clicked.
  await mall.locator('.goods-card[data-goods="104"]').waitFor();
  await onTab('mall');
  await mall.locator('.goods-card[data-goods="104"]').click();
  await onScreen('/shop_detail', '商品详情');
  await route('/shop_detail').locator('.shop-detail-page__name').getByText('车载香薰摆件').waitFor();
  await route('/shop_detail').getByText('立即兑换').click();
  await onScreen('/shop_order_confirm', '确认订单');
  const confirm = route('/shop_order_confirm');
  await confirm.locator('.address-card__receiver').getByText('周禾').waitFor();
  await confirm.getByText('确认兑换').click();
  const success = s.page.locator('.exchange-success');
  await success.getByText('兑换成功！').waitFor();
  await shot(s.page, 'journey-goods-bought');
  await success.getByText('确定').click();
  // The confirmation page has left the stack, so going back from here cannot submit the same order
  // again.
  await expect.poll(routeNames).toEqual(['/', '/shop_detail']);
  // Checks in fake-api that the order belongs to this user and carries the receiver entered in
  // `addAddress`.
  expect(s.api.state.mall.orders[0]).toMatchObject({
    shopId: 104,
    userId: newUser().userId,
    addrReceiver: '周禾',
  });
  // The goods cost 25.8, which leaves 2000 - 25.8 = 1974.2. The later steps continue from this
  // figure.
  expect(s.api.state.balances[newUser().userId]!.amount).toBe(1974.2);
  await backToRoot();
  await clean('goods');
}

async function buyProjectShare(): Promise<void> {
  await tab('project').click();
  const projects = tabPage('project');
  await projects.locator('.project-card').first().waitFor();
  await onTab('project');
  await projects.locator('.project-card').first().locator('.project-figures').click();
  await onScreen('/project_info');
  const info = route('/project_info');
  await info.locator('.project-info__buy').waitFor();
  await info.getByText('去推广').click();
  // The purchase is paid from the balance and goes through only with the payment password.
  await enterPayPassword();
  await s.page.getByText('推广成功').waitFor();
  await shot(s.page, 'journey-project-bought');
  // "完成" takes taps a moment after the dialog opens.
  await s.page.locator('.pay-success[data-ready]').waitFor();
  await s.page.getByText('完成', { exact: true }).click();
  await expect.poll(() => dialog().count()).toBe(0);
  // The share costs 500: 1974.2 - 500 = 1474.2.
  await expect.poll(() => s.api.state.balances[newUser().userId]!.amount).toBe(1474.2);
  await backToRoot();
  await clean('project share');
}

async function withdraw(): Promise<void> {
  await tab('home').click();
  await home().locator('.home-menu-item[data-menu="withdraw"]').click();
  await onScreen('/withdraw');
  // Waits for the balance left by the two purchases before an amount is entered.
  await expect
    .poll(() => route('/withdraw').locator('.wallet-amount__balance-value').textContent())
    .toBe('¥1474.20');
  await route('/withdraw').locator('.wallet-amount__field input').fill('300');
  // A slip of the finger first: the refusal is a failed reply that the toast explains.
  await route('/withdraw').getByRole('button', { name: '立即提现' }).click();
  // Differs from `PAY_PASSWORD`, so fake-api refuses the withdrawal and the balance stays as it
  // was.
  await dialog().locator('.input-dialog-field__input').fill('000000');
  await dialog().getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toast().textContent()).toBe('支付密码错误');
  // Makes sure that the refusal really was recorded. The toast above must then explain it, or
  // `clean` at the end of this step fails.
  await expect.poll(() => failed.map((f) => f.path)).toContain('/user/withdraw/withdraw');
  // The first dialog has to be gone before the second attempt, otherwise the dialog locators could
  // match the old one.
  await expect.poll(() => dialog().count()).toBe(0);
  await route('/withdraw').getByRole('button', { name: '立即提现' }).click();
  await dialog().locator('.input-dialog-field__input').fill(PAY_PASSWORD);
  await dialog().getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toast().textContent()).toBe('提交成功！');
  await expect.poll(routeNames).toEqual(['/']);
  // Only the second attempt took money: 1474.2 - 300 = 1174.2.
  expect(s.api.state.balances[newUser().userId]!.amount).toBe(1174.2);
  await clean('withdraw');
}

/** The platform sends a message: the dialog announces it, the list and the detail show it. */
async function readMessage(): Promise<void> {
  const user = newUser();
  s.api.state.messages.push({
    id: 9001,
    userId: user.userId,
    title: '提现申请已受理',
    content: '您的提现申请已受理，预计1-3个工作日内到账。',
    isRead: 0,
    createTime: Date.now(),
  });
  // A push reaches only sockets that are open, so sending it without this wait could lose it.
  await expect.poll(() => s.api.sockets.some((k) => k.open)).toBe(true);
  // The push carries a code and no text. The message must therefore be in the state already, as
  // the title in the dialog comes from there.
  s.api.push({ code: 6 });
  await dialog().getByText('提现申请已受理').waitFor();
  await shot(s.page, 'journey-new-message');
  // Dismisses the announcement without opening the message, so that the list and the detail page
  // are reached by way of the home page instead.
  await dialog().getByText('取消').click();
  await expect.poll(() => dialog().count()).toBe(0);
  await home().locator('[data-action="msg"]').click();
  await onScreen('/msg', '我的消息');
  await route('/msg').locator('.msg-row[data-msg-id="9001"]').click();
  await onScreen('/msg_detail', '消息详情');
  await expect
    .poll(() => route('/msg_detail').locator('.msg-detail__title').textContent())
    .toBe('提现申请已受理');
  // The message was added unread and is the only one this account is expected to have, so opening
  // it brings the count back to zero.
  await expect.poll(() => app((a) => a.unreadCount.value)).toBe(0);
  await backToRoot();
  await clean('message');
}

async function readAnnouncements(): Promise<void> {
  await home().locator('.home-announcement-bar').click();
  await onScreen('/announcement', '平台公告');
  await route('/announcement').locator('.announcement-card').first().click();
  await onScreen('/announcement_detail', '公告详情');
  // The announcement's body is rendered from HTML and may follow the title, so it is awaited on
  // its own.
  await route('/announcement_detail').locator('.html-content').waitFor();
  await backToRoot();
  await clean('announcements');
}

async function askTheAi(): Promise<void> {
  await tab('ai').click();
  await onTab('ai');
  const ai = tabPage('ai');
  await ai.locator('textarea').fill('怎么提现？');
  await ai.locator('.ai-input__send').click();
  // The rows run newest first: the answer is at index 0 and the question at index 1. Three dots
  // fill the answer's bubble until the reply comes in.
  await expect.poll(() => ai.locator('.ai-chat-row__bubble').first().textContent()).not.toBe('...');
  await expect.poll(() => ai.locator('.ai-chat-row__bubble').nth(1).textContent()).toBe('怎么提现？');
  await shot(s.page, 'journey-ai-answered');
  await clean('AI');
}

async function logOut(): Promise<void> {
  await tab('me').click();
  await me().locator('[data-action="setting"]').click();
  await onScreen('/setting', '设置');
  await route('/setting').getByText('退出登录').click();
  await dialog().getByText('您确定要退出登录吗？').waitFor();
  await dialog().getByRole('button', { name: '确认' }).click();
  await route('/setting').waitFor({ state: 'detached' });
  // The page closing is not enough; the controller must also have dropped the login before the
  // tabs are counted.
  await expect.poll(() => app((a) => a.isLogin.value)).toBe(false);
  // The project tab disappears with the newcomer's login, which leaves four of the five tabs.
  expect(await s.page.locator('.van-tabbar-item').allTextContents()).toEqual([
    '首页',
    'AI问答',
    '商城',
    '我的',
  ]);
  // The log-out was started from another tab, so this also checks that the app moves back to the
  // home tab.
  await onTab('home');
  await clean('log out');
}

describe('a new user walks through the whole app', () => {
  it('from the first run to logging out, without an error left unexplained', async () => {
    try {
      await walk();
    } catch (error) {
      // Taken before the error is passed on, while the page is still open and shows the state in
      // which the step failed. Rethrowing keeps the test failing.
      await s.page.screenshot({ path: shotPath('journey-failure') });
      throw error;
    }
    // Stricter than `clean`: an HTTP error fails the journey even when a toast explained it. The
    // refused payment password passes only because it comes as a failure code in a reply with a
    // status below 400.
    expect(failed.filter((f) => f.status >= 400)).toEqual([]);
  }, 300_000);
});

/**
 * The order is part of the test. The address must exist before the goods are bought, the payment
 * password before the share and the withdrawal, and the card before the withdrawal. The balance
 * runs through the steps as 2000, 1974.2, 1474.2 and 1174.2, so moving or dropping a purchase
 * changes the amounts expected later.
 */
async function walk(): Promise<void> {
  await firstRun();
  await registerAndLogIn();
  await verifyRealName();
  await setPayPassword();
  await addAddress();
  await bindBankCard();
  await signInForTheDay();
  await checkInOnStepPage();
  await recharge();
  await buyGoods();
  await buyProjectShare();
  await withdraw();
  await readMessage();
  await readAnnouncements();
  await askTheAi();
  await logOut();
}
