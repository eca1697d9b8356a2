// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';

import { DEMO_USER_ID } from '../fake-api/state';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Builds one statement that stores a preference before the app starts. Key and value are pasted
 * into quoted code as they are, so they must not contain quotes. The closing semicolon lets
 * several results be joined without a separator.
 */
const pref = (key: string, value: string) =>
  `localStorage.setItem('prefs:${key}', JSON.stringify({ kind: 'text', value: '${value}' }));`;
// Agreed before, and logged in as the seeded newcomer.
const NEWCOMER = pref('is_agree', '1') + pref('token', 'demo-token');

/**
 * Shared by all tests in this file, whose order matters: the purchases lower one balance, and the
 * share bought in the second test is counted in the last. Recorded requests add up over the whole
 * session too.
 */
let s: AppSession;

beforeAll(async () => {
  s = await openApp({
    initScript: NEWCOMER,
    seed: (api) => {
      // The newcomer has passed the real-name check and has a payment password.
      Object.assign(
        api.state.users.find((u) => u.userId === DEMO_USER_ID)!,
        {
          authStatus: 1,
          isPasswordPay: true,
          realName: '张晨',
        },
      );
      // The password that the purchase and the lease below type in; the two must stay equal.
      api.state.wallet.payPasswords[DEMO_USER_ID] = '123456';
      // The later balances follow from this amount: 5288.5 − 2 × 500 for the shares is 4288.5, and
      // after the pile lease and the 100 yuan bill the page shows 3188.50. Changing it, or a
      // price, changes those expectations.
      api.state.balances[DEMO_USER_ID]!.amount = 5288.5;
      api.state.newMessage = { count: 0, msg: null };
    },
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
});
afterAll(async () => {
  await s?.close();
});

/**
 * Finds a page by its route name, whether or not it is the top one; topName asks the navigation
 * itself.
 */
const top = (name: string) => s.page.locator(`[data-route="${name}"]`);
const topName = () => s.page.evaluate(() => window.__app!.navigation.top?.name);
/**
 * Returns without waiting for the result of pushNamed, so callers wait for an element of the page
 * they opened.
 */
const open = (name: string, args?: unknown) =>
  s.page.evaluate(([n, a]) => void window.__app!.navigation.pushNamed(n as string, a), [name, args] as const);
/**
 * Covers the session from its start, in order of arrival: at(-1) is the newest request, and exact
 * counts include those of earlier tests.
 */
const requestsTo = (path: string) => s.api.requests.filter((r) => r.path === path);

/**
 * Waits until the popped pages have left the DOM, so that the next test's locators can't hit one
 * that is on its way out.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}

/**
 * isVisible answers at once and is false when there is no toast at all. The longer timeout gives a
 * toast time to run out, which the default of expect.poll may not.
 */
const toastGone = () =>
  expect.poll(() => s.page.locator('.van-toast').isVisible(), { timeout: 4000 }).toBe(false);

/** Resolves once `target` has stopped moving (a page sliding in, a sheet rising). */
async function still(target: Locator): Promise<void> {
  // No serialized box equals the empty string, so the first sample can't match and at least two
  // equal ones in a row are needed. A target without a box gives 'null' twice and would pass as
  // still, so wait for it to appear first.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** A screenshot once the page has slid fully in and no toast is left. */
async function shoot(name: string, file: string): Promise<void> {
  // The slide is checked before the toast, since a toast may still come up while the page is
  // moving in.
  await expect.poll(async () => (await top(name).boundingBox())?.x).toBe(0);
  await toastGone();
  await s.page.screenshot({ path: shotPath(file) });
}

/** Waits for the toasts to go and the dialogs to finish fading in, then takes a screenshot. */
async function shootDialog(file: string): Promise<void> {
  // With no overlay or dialog present, every() is true on the empty list and nothing is waited
  // for. Callers therefore wait for the dialog's text first.
  await toastGone();
  await expect
    .poll(() =>
      s.page.evaluate(() =>
        Array.from(document.querySelectorAll('.van-overlay, .confirm-dialog')).every(
          (el) => getComputedStyle(el).opacity === '1',
        ),
      ),
    )
    .toBe(true);
  await s.page.screenshot({ path: shotPath(file) });
}

/** A finger pulling `target` down by `distance` px, as the pull-to-refresh list expects. */
async function pullDown(target: Locator, distance = 160): Promise<void> {
  // The finger goes down in the middle of the width, 40 px below the top edge, so the target needs
  // a box and some height.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's touchscreen can only tap, so the drag is sent through a DevTools session, which
  // needs a Chromium browser.
  const cdp = await s.context.newCDPSession(s.page);
  // A touchEnd has to carry an empty list of points, as the finger has left the screen; its dy is
  // therefore not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Moves in steps of 10 px, so the default 160 gives 16 moves. A single jump would not look like
  // a drag.
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Types into the open password dialog and confirms it. */
async function enterPayPassword(password: string): Promise<void> {
  // Picks the card by its text, so another dialog's input can't be filled by mistake. The exact
  // match keeps 确认 from hitting longer texts that contain it.
  const dialog = s.page.locator('.confirm-dialog__card', { hasText: '支付密码' });
  await dialog.locator('input[type="password"]').fill(password);
  await dialog.getByText('确认', { exact: true }).click();
}

describe('projects in the browser', () => {
  it('a newcomer opens the project tab and refreshes it', async () => {
    await s.page.locator('.main-tab-bar').getByText('项目').click();
    const tab = s.page.locator('.main-page__page.is-current .project-tab');
    await tab.locator('.project-card').first().waitFor();
    expect(await tab.locator('.project-card').count()).toBe(12);
    expect(await tab.locator('.project-tab__app-bar').textContent()).toBe('项目');
    await s.page.screenshot({ path: shotPath('project-tab') });

    // Counts just the requests with limit 20, the tab's page size, so calls to the same path with
    // another limit don't disturb the comparison.
    const before = requestsTo('/ying/car/select').filter((r) => r.query.limit === '20').length;
    const { projectsOf } = await import('../fake-api/routes/frame');
    // Renames the first project in the fake api's own state. The new title can reach the screen
    // only through a reload, so it proves that the pull fetched fresh data.
    projectsOf(s.api.state)[0]!.title = '刷新后的社区快充桩';
    await pullDown(tab.locator('.project-tab__scroll'));
    // Exactly one more request: a pull that fired the refresh twice would fail here.
    await expect
      .poll(() => requestsTo('/ying/car/select').filter((r) => r.query.limit === '20').length)
      .toBe(before + 1);
    await tab.getByText('刷新后的社区快充桩').waitFor();
    // The refresh starts again from page 1 rather than asking for the next page.
    expect(requestsTo('/ying/car/select').at(-1)?.query).toEqual({ page: '1', limit: '20' });
  });

  it('opens a project, buys two shares with the payment password and sees the success dialog', async () => {
    const tab = s.page.locator('.main-page__page.is-current .project-tab');
    await tab.locator('.project-card').first().locator('.project-figures').click();
    const page = top('/project_info');
    await page.locator('.project-info__buy').waitFor();
    expect(await page.locator('.project-info__quantity').inputValue()).toBe('1');
    expect(await page.locator('.project-info__price-value').textContent()).toBe('500.0');
    await shoot('/project_info', 'project-info');

    await page.locator('.project-info__buy').scrollIntoViewIfNeeded();
    await s.page.screenshot({ path: shotPath('project-info-buy') });
    // The plus button is found by its label. One tap takes the quantity from 1 to 2, which the
    // request and the balance below must reflect.
    await page.getByLabel('增加').click();
    expect(await page.locator('.project-info__quantity').inputValue()).toBe('2');
    await page.getByText('去推广').click();
    // A fresh, empty dialog: confirming it empty keeps it open.
    const dialog = s.page.locator('.confirm-dialog__card', { hasText: '支付密码' });
    await dialog.getByText('确认', { exact: true }).click();
    // The text may match more than one element, and waitFor on several matches fails; last()
    // settles on one.
    await s.page.getByText('请输入支付密码', { exact: true }).last().waitFor();
    expect(await dialog.count()).toBe(1);
    await enterPayPassword('123456');

    await s.page.getByText('推广成功').waitFor();
    await s.page.getByText('首次收益将于次日到账').waitFor();
    await shootDialog('invest-success');
    // The list holds one body, so the empty confirmation before it sent nothing to the server. It
    // has the quantity 2 chosen on the page.
    expect(requestsTo('/ying/car/put').map((r) => r.body)).toEqual([{ id: 201, payPwd: '123456', num: 2 }]);
    // "完成" takes taps a moment after the dialog opens.
    await s.page.locator('.pay-success[data-ready]').waitFor();
    await s.page.getByText('完成', { exact: true }).click();
    // The success dialog must be gone before the stack is popped, since it lies above the page.
    await expect.poll(() => s.page.locator('.confirm-dialog__card').count()).toBe(0);
    // The user info and then the balance were reloaded.
    await expect.poll(() => requestsTo('/user/balance/info').length).toBeGreaterThan(1);
    // Two shares at 500 each: 5288.5 − 1000 = 4288.5.
    expect(s.api.state.balances[DEMO_USER_ID]!.amount).toBe(4288.5);
    await backToRoot();
  });

  it('a project with a physical gift checks the default address before the password', async () => {
    // The args are a JSON string, not an object; the page gets the project id from it.
    await open('/project_info', '{"id":206}');
    const page = top('/project_info');
    await page.locator('.project-info__buy').waitFor();
    // This project starts at a quantity of 3, where the one before started at 1.
    expect(await page.locator('.project-info__quantity').inputValue()).toBe('3');
    await page.getByText('去推广').click();
    await s.page.locator('.confirm-dialog__card', { hasText: '支付密码' }).waitFor();
    // The count covers the session, so it also shows that the earlier purchase, of a project
    // without this check, asked for no address.
    expect(requestsTo('/user/userAddr/defaultAddr')).toHaveLength(1);
    // Cancelled on purpose: a purchase here would change the balance and the order count that
    // later tests expect.
    await s.page.locator('.confirm-dialog__card').getByText('取消', { exact: true }).click();
    await expect.poll(() => s.page.locator('.confirm-dialog__card').count()).toBe(0);
    await backToRoot();
  });

  it('searches piles by a keyword and leases one', async () => {
    await open('/pile_search');
    const page = top('/pile_search');
    await page.locator('.pile-lease-card').first().waitFor();
    expect(await page.locator('.pile-lease-card').count()).toBe(10);
    await shoot('/pile_search', 'pile-search');

    await page.locator('.pile-search__input').fill('社区');
    await page.getByText('搜索', { exact: true }).click();
    // The keyword leaves 4 of the piles. Waiting for that count makes sure the card taken below
    // belongs to the search result and not to the earlier list.
    await expect.poll(() => page.locator('.pile-lease-card').count()).toBe(4);
    // The search starts at page 1 and sends the position along; every query value arrives as a
    // string.
    expect(requestsTo('/ying/pile/select').at(-1)?.query).toMatchObject({
      keyword: '社区',
      page: '1',
      limit: '10',
      lat: '39.909187',
      lng: '116.397451',
    });

    const card = page.locator('.pile-lease-card').first();
    expect(await card.locator('.pile-lease-card__percent').textContent()).toBe('0%/100%');
    await card.getByText('一键租赁').click();
    await enterPayPassword('123456');
    await s.page.getByText('购买成功').waitFor();
    await s.page.getByText('首次收益将于24小时后到账').waitFor();
    // One lease request with num 1: unlike the project page, no quantity is chosen here.
    expect(requestsTo('/ying/pile/lease').map((r) => r.body)).toEqual([
      { id: 501, payPwd: '123456', num: 1 },
    ]);
    // "完成" takes taps a moment after the dialog opens.
    await s.page.locator('.pay-success[data-ready]').waitFor();
    await s.page.getByText('完成', { exact: true }).click();

    // The server ends the newcomer status and says so: the open search reloads page 1 as sites.
    await page.locator('.pile-search__input').fill('');
    // The search with an empty keyword brings the full first page of 10 back, so the change of
    // status below is seen on a complete list.
    await page.getByText('搜索', { exact: true }).click();
    await expect.poll(() => page.locator('.pile-lease-card').count()).toBe(10);
    // A push reaches the app only over an open socket, so this must come before it.
    await expect.poll(() => s.api.sockets.some((socket) => socket.open)).toBe(true);
    const newcomer = s.api.state.users.find((u) => u.userId === DEMO_USER_ID)!;
    // The state is changed before the push because the message has no content: the app has to ask
    // the server for the new status and must find it there.
    newcomer.newbieStatus = 0;
    s.api.push({ code: 5, content: null });
    // The same ten entries are now drawn as another kind of row, without leaving the page.
    await expect.poll(() => page.locator('.pile-site-row').count()).toBe(10);
    expect(requestsTo('/ying/pile/select').at(-1)?.query).toMatchObject({ page: '1', limit: '10' });
    // The rows redraw as sites at once; their reload as sites follows.
    await expect.poll(() => page.locator('.pile-site-row').first().textContent()).toContain('距您456m');
    await shoot('/pile_search', 'pile-sites');
    // Switches the status back, which tests the other direction and gives the later tests the
    // newcomer they started with.
    newcomer.newbieStatus = 1;
    s.api.push({ code: 5, content: null });
    await expect.poll(() => page.locator('.pile-lease-card').count()).toBe(10);

    // What is typed reaches the server as typed.
    await page.locator('.pile-search__input').fill('A & B #1 ?');
    // A space, &, # and ? would cut or split a query string that is not encoded. The server must
    // see the keyword unchanged, this time sent with the Enter key.
    await page.locator('.pile-search__input').press('Enter');
    await expect.poll(() => requestsTo('/ying/pile/select').at(-1)?.query.keyword).toBe('A & B #1 ?');
    await page.getByText('暂无数据').waitFor();
    await backToRoot();
  });

  it('applies for a pile', async () => {
    await open('/pile_apply');
    const page = top('/pile_apply');
    await page.getByPlaceholder('请输入联系人姓名').fill('王磊');
    // Typed key by key, so that the field handles each character as it does for a user. The
    // letters are dropped: 138abc0013 becomes 1380013.
    await page.getByPlaceholder('请输入联系电话').pressSequentially('138abc0013');
    expect(await page.getByPlaceholder('请输入联系电话').inputValue()).toBe('1380013');
    // Submitted without an address first: the page must name the missing field and stay open.
    await page.getByText('提交', { exact: true }).click();
    await s.page.getByText('请输入建桩地址').waitFor();
    await page.getByPlaceholder('请输入建桩位置').fill('杭州市西湖区文三路90号');
    await page.getByPlaceholder('其他补充信息').fill('地库B2，约20个车位');
    await shoot('/pile_apply', 'pile-apply');
    await page.getByText('提交', { exact: true }).click();
    // The page closes itself after a successful submit, so this test needs no backToRoot.
    await expect.poll(topName).toBe('/');
    // A single entry also shows that the refused first attempt stored nothing.
    expect(s.api.state.projectArea.applies).toEqual([
      {
        userId: DEMO_USER_ID,
        applyName: '王磊',
        applyTel: '1380013',
        applyAddr: '杭州市西湖区文三路90号',
        remark: '地库B2，约20个车位',
      },
    ]);
  });

  it('pays a utility bill after picking a region and sees the record', async () => {
    await open('/life_pay');
    const page = top('/life_pay');
    await page.locator('.life-pay__record').first().waitFor();
    await page.getByPlaceholder('请输入电费户号').fill('3301060012345');
    await page.getByText('请选择', { exact: true }).click();
    const sheet = s.page.locator('.region-sheet');
    await sheet.waitFor();
    // The sheet is visible while it still rises, so its position has to come to rest before the
    // screenshot.
    await still(sheet);
    await toastGone();
    await s.page.screenshot({ path: shotPath('life-pay-region') });
    // Confirms the picker's initial choice without scrolling a wheel; the pattern below expects
    // exactly that region, with optional space around it.
    await sheet.locator('.van-picker__confirm').click();
    await expect
      .poll(() => page.locator('.life-pay__region').textContent())
      .toMatch(/^\s*北京市 北京市 东城区\s*$/);

    // hasText matches a part of the text, so 100 would also match a larger amount containing it;
    // first() takes the first such tile.
    await page.locator('.life-pay__tile', { hasText: '100' }).first().click();
    await s.page.getByText('确定缴费100元吗？').waitFor();
    await s.page.locator('.confirm-dialog__card').getByText('确认', { exact: true }).click();
    // The new payment makes it five records. Until the list has been reloaded, first() would still
    // be an old one.
    await expect.poll(() => page.locator('.life-pay__record').count()).toBe(5);
    const first = page.locator('.life-pay__record').first();
    // The whitespace between the cells is removed, so the check doesn't depend on the layout of
    // the row.
    expect((await first.textContent())?.replace(/\s+/g, '')).toBe('刚刚100元处理中');
    expect(requestsTo('/user/lifePay/pay').map((r) => r.body)).toEqual([
      { houseNumber: '3301060012345', amount: 100, province: '北京市', city: '北京市', district: '东城区' },
    ]);
    // The balance stood at 4288.5 after the shares; the pile lease and this 100 yuan bring it to
    // 3188.50. The page shows two decimals.
    await expect.poll(() => page.locator('.life-pay__balance-value').textContent()).toBe('3188.50');
    await shoot('/life_pay', 'life-pay');
    await backToRoot();
  });

  it('opens a put-in order, its detail and its contract with the seal', async () => {
    await open('/my_pile');
    const page = top('/my_pile');
    await page.locator('.pile-order-card').first().waitFor();
    // The share bought above is the newest running order.
    expect(await page.locator('.pile-order-card').count()).toBe(4);
    await shoot('/my_pile', 'my-pile');
    await page.getByText('已结束的推广').click();
    // Each tab loads its own list when it is first opened: status 1 for the initial one, then 2
    // for the ended ones.
    await expect.poll(() => requestsTo('/ying/car/myCarList').map((r) => r.query.status)).toEqual(['1', '2']);
    await page.locator('.pile-order-card', { hasText: '已结束' }).first().waitFor();
    await page.getByText('推广中的版权').click();
    await page.getByText('已结束的推广').click();
    // Still two requests after switching there and back, so a loaded list is kept and not fetched
    // again.
    expect(requestsTo('/ying/car/myCarList')).toHaveLength(2);

    await page.locator('.pile-order-card', { hasText: '写字楼地库充电网络' }).click();
    const detail = top('/my_pile_detail');
    await detail.locator('.my-pile-detail__take').first().waitFor();
    expect(await detail.locator('.my-pile-detail__caption').textContent()).toBe('投放金额：￥5000');
    await shoot('/my_pile_detail', 'my-pile-detail');

    await detail.getByText('投放凭证').click();
    const contract = top('/my_pile_contract');
    // The seal, the name and the amount are waited for one by one, so the screenshots don't show a
    // half-filled contract. The 5000 equals the amount on the detail page.
    await contract.locator('.pile-contract__seal').waitFor();
    await contract.getByText('甲方（租赁方）：张晨').waitFor();
    await contract.getByText('3. 租赁金额：¥5000').waitFor();
    await shoot('/my_pile_contract', 'contract-top');
    await contract.locator('.pile-contract__seal').scrollIntoViewIfNeeded();
    await s.page.screenshot({ path: shotPath('contract-seal') });
    // Errors are gathered over the whole session, so this last check covers the earlier tests as
    // well.
    expect(s.errors).toEqual([]);
  });
});
