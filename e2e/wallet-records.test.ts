// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { listRowCount, openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * The stored token makes the app start logged in, which these record pages need.
 */
const LOGGED_IN = [
  `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`,
  `localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'verified-token' }));`,
].join('\n');

/**
 * Shared by all tests in the file, together with its request log, on which the page counts below
 * depend.
 */
let s: AppSession;

beforeAll(async () => {
  s = await openApp({ initScript: LOGGED_IN });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  // Waits for the login itself, not just for the first page, before a test opens a list that
  // belongs to the user.
  await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
});
afterAll(async () => {
  await s?.close();
});

const page = (name: string) => s.page.locator(`[data-route="${name}"]`);
/**
 * The route name goes in as an argument because the callback runs in the browser; void keeps
 * evaluate from waiting until the page closes.
 */
const open = (name: string) => s.page.evaluate((n) => void window.__app!.navigation.pushNamed(n), name);

/**
 * Waits for the closed pages to leave the document, so that a route opened again later matches a
 * single element.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}

/** Scrolls the list to its end until no more rows come; the pages asked for. */
async function pageThrough(route: string, card: string, path: string, total: number): Promise<string[]> {
  const list = page(route).locator('.paged-list');
  // Scrolling before the first rows are in would have nothing to scroll, so the first card is
  // awaited.
  await page(route).locator(card).first().waitFor();
  await expect
    .poll(async () => {
      // The height is read anew on each turn of the poll: a loaded page makes the list longer, and
      // the next turn scrolls to the new end and calls for the page after it.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Counts through the harness, because a plain count of cards would miss rows that are not
      // drawn at the moment.
      return listRowCount(list, card);
    })
    .toBe(total);
  // Back at the top, its rows are drawn again.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.locator(`[data-start="0"] ${card}`).first().waitFor();
  // Reads the log of the whole session, so the result is exact only the first time a path is used.
  // Page 2 with a limit of 10 becomes "2/10".
  return s.api.requests.filter((r) => r.path === path).map((r) => `${r.query.page}/${r.query.limit}`);
}

async function shoot(route: string, path: string): Promise<void> {
  // Puts the list back to its top, so that pictures show the same rows however far a test has
  // scrolled.
  await page(route)
    .locator('.paged-list')
    .evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(async () => (await page(route).boundingBox())?.x).toBe(0);
  await s.page.screenshot({ path });
}

describe('records', () => {
  it('recharges page by ten until a short page', async () => {
    await open('/recharge_record');
    // 23 records by ten come as 10, 10 and 3. The third page is short, which tells the list that
    // it is the last, so no fourth request may appear.
    const pages = await pageThrough('/recharge_record', '.wallet-record-card', '/user/recharge/select', 23);
    expect(pages).toEqual(['1/10', '2/10', '3/10']);
    const first = page('/recharge_record').locator('.wallet-record-card').first();
    expect(await first.locator('.wallet-record-card__amount').textContent()).toBe('100.00');
    expect(await first.locator('.wallet-record-card__detail').textContent()).toBe('银行卡充值');
    expect(await first.locator('.wallet-record-card__status').textContent()).toBe('成功');
    expect(await page('/recharge_record').locator('.van-nav-bar__title').textContent()).toBe('充值记录');
    await shoot('/recharge_record', shotPath('wallet-recharge-record'));
    await backToRoot();
  });

  it('withdrawals page by twenty: 20, 20 and 5', async () => {
    await open('/withdraw_record2');
    // 45 records by twenty: the third page brings 5, fewer than the limit, and ends the list.
    const pages = await pageThrough(
      '/withdraw_record2',
      '.wallet-record-card',
      '/user/withdrawRecord/select',
      45,
    );
    expect(pages).toEqual(['1/20', '2/20', '3/20']);
    const details = await page('/withdraw_record2').locator('.wallet-record-card__detail').allTextContents();
    // Sets drop repeats and order: both kinds of account must occur among the drawn rows, and no
    // third kind.
    expect(new Set(details)).toEqual(new Set(['银行卡', '支付宝']));
    await shoot('/withdraw_record2', shotPath('wallet-withdraw-record2'));
    await backToRoot();
  });

  it('the older withdrawal list: a full first page, then an empty one ends it', async () => {
    await open('/withdraw_record');
    // Ten records fill the first page exactly, so its length cannot show that the list is over; a
    // second request has to come back empty.
    const pages = await pageThrough('/withdraw_record', '.wallet-record-card', '/user/withdraw/select', 10);
    // The row count reaches 10 before the empty page has necessarily been asked for, so the log is
    // polled here instead of trusting the list returned above.
    await expect
      .poll(() => s.api.requests.filter((r) => r.path === '/user/withdraw/select').map((r) => r.query.page))
      .toEqual(['1', '2']);
    // Just the first entry is certain at this point; whether the second was already in the
    // returned list depends on timing.
    expect(pages[0]).toBe('1/10');
    expect(await page('/withdraw_record').locator('.wallet-record-card__detail').first().textContent()).toBe(
      '招商银行 **** 5678',
    );
    await shoot('/withdraw_record', shotPath('wallet-withdraw-record'));
    await backToRoot();
  });

  it('asset changes page by twenty: 20, 20 and 7, signed and labelled', async () => {
    await open('/user_asset_trends');
    // 47 records by twenty give 20, 20 and 7, again ending on a short page.
    const pages = await pageThrough(
      '/user_asset_trends',
      '.asset-trend-card',
      '/user/userAssetTrends/select',
      47,
    );
    expect(pages).toEqual(['1/20', '2/20', '3/20']);
    // The first two rows cover both forms: a gain with a remark, and a loss without one.
    const first = page('/user_asset_trends').locator('.asset-trend-card').nth(0);
    const second = page('/user_asset_trends').locator('.asset-trend-card').nth(1);
    expect(await first.locator('.asset-trend-card__amount-line').textContent()).toBe('汇宸币+5');
    expect(await first.locator('.asset-trend-card__remark').textContent()).toBe('签到奖励');
    expect(await second.locator('.asset-trend-card__amount').textContent()).toContain('-100.5');
    // A change without a remark draws no remark element at all, not an empty one.
    expect(await second.locator('.asset-trend-card__remark').count()).toBe(0);
    expect(await page('/user_asset_trends').locator('.van-nav-bar__title').textContent()).toBe('收支明细');
    await shoot('/user_asset_trends', shotPath('wallet-asset-trends'));
    await backToRoot();
  });

  it('an empty list shows "暂无数据"', async () => {
    // Empties the fake server's records for the logged-in user. It wipes the 23 rows that the
    // first test counts, so this test has to come after it.
    s.api.state.wallet.rechargeRecords[10002] = [];
    await open('/recharge_record');
    await page('/recharge_record').getByText('暂无数据').waitFor();
    // The list element must exist even with no rows, since the helper scrolls it before taking the
    // picture.
    await shoot('/recharge_record', shotPath('wallet-records-empty'));
    await backToRoot();
    // Placed in the last test, so errors gathered during the earlier ones show up here too.
    expect(s.errors).toEqual([]);
  });
});
