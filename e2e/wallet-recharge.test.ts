// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FAKE_HTTPS_ORIGIN } from '../fake-api/https-origin';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Two statements joined into one script: the agreement and a token, so the run starts logged in
 * without passing through /login.
 */
const LOGGED_IN = [
  `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`,
  `localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'verified-token' }));`,
].join('\n');

/**
 * One session serves the whole file. Its request log and wallet state carry over from test to
 * test, so each test returns to "/" before the next begins.
 */
let s: AppSession;

beforeAll(async () => {
  s = await openApp({ initScript: LOGGED_IN });
  // The bank test reads the clipboard back, which the browser refuses without this grant; it is
  // tied to the origin the app was served from.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(s.page.url()).origin,
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  // A visible first page does not yet mean that the login is in place, and the wallet pages below
  // need a logged-in user.
  await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
});
afterAll(async () => {
  await s?.close();
});

/**
 * These helpers are functions, not ready-made locators, because the session does not exist until
 * beforeAll has run.
 */
const page = (name: string) => s.page.locator(`[data-route="${name}"]`);
const routeNames = () => s.page.evaluate(() => window.__app!.navigation.names);
/**
 * The promise is dropped so that evaluate returns while the page is still open; callers wait for
 * the page's own content instead.
 */
const open = (name: string) => s.page.evaluate((n) => void window.__app!.navigation.pushNamed(n), name);
/**
 * Limited to visible toasts, so that one still in the document but hidden is not read as the
 * current message.
 */
const toast = () => s.page.locator('.van-toast:visible .van-toast__text');
const dialog = () => s.page.locator('.confirm-dialog');

/**
 * Emptying the stack is not enough: pages still sliding out would match the same route when a
 * later test opens it again.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}

/** A screenshot once the page has slid fully in. */
async function shoot(name: string, path: string): Promise<void> {
  // A missing box gives undefined, which is not 0, so the poll also waits for a page that has not
  // been laid out yet.
  await expect.poll(async () => (await page(name).boundingBox())?.x).toBe(0);
  await s.page.screenshot({ path });
}

/** Until the dialog's fade-in has ended. */
const settled = () =>
  expect
    .poll(() =>
      s.page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

/**
 * Returns when both the ways and the balance have loaded. They are awaited separately, as either
 * could be the later one, and tests may then read rows without waiting.
 */
async function openRecharge(): Promise<void> {
  await open('/recharge');
  await page('/recharge').locator('.recharge-page__way').first().waitFor();
  await expect
    .poll(() => page('/recharge').locator('.wallet-amount__balance-value').textContent())
    .toBe('¥56320.75');
}

describe('recharge', () => {
  it('lists the ways, with way 6 taking no row but keeping its index', async () => {
    await openRecharge();
    const recharge = page('/recharge');
    expect(await recharge.locator('.wallet-amount__field input').getAttribute('placeholder')).toBe(
      '最少充值100.00元',
    );
    expect(await recharge.locator('.recharge-page__way-title').allTextContents()).toEqual([
      '银行汇款',
      '支付宝支付',
      '支付宝转账',
      '支付宝当面付',
      '彩源支付',
      '长青快付',
      '智汇支付',
      '华大支付',
      '华大汇款',
    ]);
    // The index sits in a data attribute, apart from the row's position. Nine rows carry 0 to 9
    // with 4 left out, so the sixth row has index 6, and a choice by position would pick the wrong
    // way.
    const indexes = await recharge
      .locator('.recharge-page__way')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.wayIndex));
    expect(indexes).toEqual(['0', '1', '2', '3', '5', '6', '7', '8', '9']);
    // Six lines for nine rows: ways without a subtitle draw no element, so this list cannot be
    // matched to the titles by position.
    expect(await recharge.locator('.recharge-page__way-subtitle').allTextContents()).toEqual([
      '请备注注册手机号，便于核对到账',
      '无限制',
      '单笔限制100-20000元',
      '单笔限制0-50000元',
      '无限制',
      '单笔限制500-99999.5元',
    ]);
    await shoot('/recharge', shotPath('wallet-recharge'));
    await backToRoot();
  });

  it('by a QR way: the code shows, "去付款" opens the payment page', async () => {
    await openRecharge();
    const recharge = page('/recharge');
    await recharge.locator('.wallet-amount__field input').fill('200');
    await recharge.locator('.recharge-page__way', { hasText: '支付宝当面付' }).click();
    // Waits until the radio at index 3 is checked; submitting earlier could still use the way
    // selected before.
    await expect
      .poll(() =>
        recharge.locator('.recharge-page__way[data-way-index="3"] .van-radio__icon--checked').count(),
      )
      .toBe(1);
    await recharge.getByRole('button', { name: '立即充值' }).click();
    // The dialog can open before its code is drawn, so the wait is for a path inside the SVG.
    await dialog().locator('svg path').waitFor();
    expect(await dialog().locator('.confirm-dialog__title').textContent()).toContain('支付宝扫码');
    const order = s.api.requests.find((r) => r.path === '/user/recharge/alipayScan');
    // The typed text "200" is sent as a number, together with the id of the chosen channel.
    expect(order?.body).toEqual({ amount: 200, id: 'scan-14' });
    // The wait skips animations that repeat without end; one of those would keep the count above 0
    // for good.
    await settled();
    await s.page.screenshot({ path: shotPath('wallet-recharge-qr') });
    // Started before the click and not awaited yet: a page that opened before anyone listened
    // would be missed.
    const popup = s.context.waitForEvent('page');
    await dialog().getByRole('button', { name: '去付款' }).click();
    expect((await popup).url()).toBe(`${FAKE_HTTPS_ORIGIN}/h5/pay-scan`);
    await (await popup).close();
    expect(await dialog().count()).toBe(0);
    await backToRoot();
  });

  // Follows the limits from both sides: 99 is under the general least of 100, 5001 is over this
  // channel's 5000, and 5000 itself passes both checks and gets as far as calling the payment app.
  it('checks the amount before the channel: below the least recharge, over a channel maximum', async () => {
    await openRecharge();
    const recharge = page('/recharge');
    const input = recharge.locator('.wallet-amount__field input');
    await input.fill('99');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await expect.poll(() => toast().textContent()).toBe('最少充值100.00元');
    await recharge.locator('.recharge-page__way', { hasText: '支付宝支付' }).click();
    await input.fill('5001');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    // The earlier toast may still be showing; polling on the exact text waits for the new message
    // to replace it.
    await expect.poll(() => toast().textContent()).toBe('本通道单笔充值不能大于5000元');
    // In a browser there is no payment app.
    await input.fill('5000');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await expect.poll(() => toast().textContent()).toBe('未安装支付宝');
    await backToRoot();
  });

  it('by bank remittance: copy the account, submit, and both pages close', async () => {
    await openRecharge();
    // No way is tapped here, so the preselected one, bank remittance, decides which page opens.
    await page('/recharge').locator('.wallet-amount__field input').fill('1234.5');
    await page('/recharge').getByRole('button', { name: '立即充值' }).click();
    const bank = page('/recharge_bank');
    await bank.waitFor();
    expect(await bank.locator('.van-nav-bar__title').textContent()).toBe('银行汇款');
    // The typed 1234.5 is shown with two decimals, while the record checked at the end holds the
    // plain number.
    expect(await bank.locator('.recharge-bank-page__amount').textContent()).toBe('1234.50');
    await bank.getByText('6222021001123456789').click();
    await expect.poll(() => toast().textContent()).toBe('复制成功');
    // Reads the real clipboard, since the toast alone would not prove that the account number got
    // there.
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe('6222021001123456789');
    await shoot('/recharge_bank', shotPath('wallet-recharge-bank'));

    await bank.locator('.recharge-bank-page__payer input').fill('王');
    // A one-character payer name is refused with the same message as asking for a name; the
    // two-character name further down is accepted.
    await bank.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast().textContent()).toBe('请输入付款人姓名');
    await bank.locator('.recharge-bank-page__payer input').fill('王五');
    await bank.locator('.recharge-bank-page__remark textarea').fill('尾号8000');
    await bank.getByRole('button', { name: '提交' }).click();
    // One submit takes both /recharge_bank and /recharge off the stack, so no backToRoot is
    // needed.
    await expect.poll(routeNames).toEqual(['/']);
    // An exact match on the whole list: the refused submit must have left no record behind, and
    // the accepted one exactly one.
    expect(s.api.state.wallet.remittances).toEqual([
      { userId: 10002, payName: '王五', amount: 1234.5, remark: '尾号8000' },
    ]);
    expect(s.errors).toEqual([]);
  });
});
