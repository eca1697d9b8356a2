// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * The agreement and a token, joined into one script, so that the app starts logged in.
 */
const LOGGED_IN = [
  `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`,
  `localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'verified-token' }));`,
].join('\n');
/**
 * The payment password the fake server accepts; the test of a refusal types a different one.
 */
const PASSWORD = '246810';

/**
 * One session for the file, and the order of the tests matters: the first binds the card that the
 * later ones withdraw to, and the last counts on the earlier refusal having left the balance
 * alone.
 */
let s: AppSession;

beforeAll(async () => {
  s = await openApp({ initScript: LOGGED_IN });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  // The withdrawal page belongs to a logged-in user, so the login has to be in place before the
  // home menu is used.
  await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
});
afterAll(async () => {
  await s?.close();
});

const page = (name: string) => s.page.locator(`[data-route="${name}"]`);
const routeNames = () => s.page.evaluate(() => window.__app!.navigation.names);
/**
 * Toasts hidden but still in the document are left out, so the text read is that of the message on
 * screen.
 */
const toast = () => s.page.locator('.van-toast:visible .van-toast__text');
const dialog = () => s.page.locator('.confirm-dialog');
/**
 * Reads the log for the whole session, so the count carries over: a refused attempt in one test is
 * still in it during the next.
 */
const withdrawals = () => s.api.requests.filter((r) => r.path === '/user/withdraw/withdraw');
/**
 * Endless animations are left out of the count, because one of them would keep it from ever
 * reaching 0.
 */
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

/** Until the last toast has gone, so that it covers nothing in a picture. */
const toastGone = () => expect.poll(() => s.page.locator('.van-toast:visible').count()).toBe(0);

/** A screenshot once the page has slid fully in and nothing moves. */
async function shoot(name: string, path: string): Promise<void> {
  // Position first, then stillness: a page that has not started to slide could have no running
  // animation and pass the second check too early.
  await expect.poll(async () => (await page(name).boundingBox())?.x).toBe(0);
  await settled();
  await s.page.screenshot({ path });
}

/** The home menu's "提现" entry. */
async function openWithdraw(): Promise<void> {
  // A page that closed slides out before it goes.
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
  // Narrowed to the current tab's page, so that a tab that is not showing cannot supply the entry
  // to tap.
  await s.page.locator('.main-page__page.is-current .home-menu-item[data-menu="withdraw"]').click();
  // The quota card marks the page as loaded; callers may then read the form.
  await page('/withdraw').locator('.withdraw-page__quota-card').waitFor();
}

/**
 * Waits for the sliding pages to leave, so the next test finds a single copy of each route.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}

describe('withdrawal', () => {
  it('bind a card from the withdrawal page and come back with it filled in', async () => {
    // Changed on the fake server before the page opens, so that its first load already finds no
    // card.
    s.api.state.wallet.bankCards[10002] = null;
    await openWithdraw();
    const withdraw = page('/withdraw');
    await withdraw.getByText('去添加银行卡').waitFor();
    // With no card bound, the hint gives no least amount. The same field is read again after
    // binding, when it must name one.
    expect(await withdraw.locator('.wallet-amount__field input').getAttribute('placeholder')).toBe(
      '输入提现金额',
    );
    await withdraw.locator('.withdraw-page__bank').click();

    const bind = page('/bind_card');
    await bind.waitFor();
    expect(await bind.locator('.bind-card-page__notice').textContent()).toContain(
      '请绑定与青禾星途账户实名一致的银行卡，银行预留手机号需要与青禾星途注册手机号一致！',
    );
    // The bank is chosen from a wheel, not typed, so the steps below open the sheet, pick and
    // confirm.
    await bind.locator('.bind-card-page__bank').click();
    await s.page.locator('.van-picker-column__item', { hasText: '中国农业银行' }).click();
    // The wheel needs a moment to settle on the tapped item; confirming earlier could take the one
    // selected before.
    await expect
      .poll(() => s.page.locator('.picker-sheet__option--selected').textContent())
      .toBe('中国农业银行');
    await s.page.locator('.picker-sheet__action', { hasText: '确定' }).click();
    await bind.locator('.bind-card-page__branch input').waitFor();
    // Thirteen digits with the branch left empty makes two fields wrong at once. The message about
    // the branch comes first, which fixes the order of the checks.
    await bind.locator('.bind-card-page__card-no input').fill('6228480012345');
    await bind.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast().textContent()).toBe('请输入开户行');
    await bind.locator('.bind-card-page__branch input').fill('北京朝阳支行');
    await shoot('/bind_card', shotPath('wallet-bind-card'));
    // With the branch filled in, the same 13 digits now bring up the card number's own message.
    await bind.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast().textContent()).toBe('请输入正确的银行卡号');
    // Seventeen digits pass, where 13 did not.
    await bind.locator('.bind-card-page__card-no input').fill('62284800123456789');
    await bind.getByRole('button', { name: '保存' }).click();

    // Saving closes just the binding page; the withdrawal page beneath stays open and must pick up
    // the new card without being reopened.
    await expect.poll(routeNames).toEqual(['/', '/withdraw']);
    // The page shows the last four digits alone, while the server's record, compared next, holds
    // the whole number.
    expect(await withdraw.locator('.withdraw-page__bank .withdraw-page__box-line').textContent()).toBe(
      '中国农业银行 **** 6789',
    );
    expect(s.api.state.wallet.bankCards[10002]).toEqual({
      bankName: '中国农业银行',
      openName: '北京朝阳支行',
      cardNo: '62284800123456789',
    });
    expect(await withdraw.locator('.wallet-amount__field input').getAttribute('placeholder')).toBe(
      '最少提现100.00元',
    );
    await backToRoot();
  });

  it('shows the form with the small-quota block, the card and the Alipay box', async () => {
    await openWithdraw();
    const withdraw = page('/withdraw');
    await withdraw.locator('.withdraw-page__alipay').waitFor();
    // A message from the previous test may still be fading and would end up in the picture.
    await toastGone();
    // Two separate numbers: 2 small withdrawals not yet activated here, and 1 that can be used,
    // checked below.
    expect(await withdraw.locator('.withdraw-page__quota-header').textContent()).toBe(
      '未激活小额提现次数：2次',
    );
    expect(await withdraw.locator('.withdraw-page__quota-count').textContent()).toContain('可提现1次');
    await shoot('/withdraw', shotPath('wallet-withdraw'));
    await withdraw.locator('.withdraw-page__quota-amount').click();
    // Choosing the small-quota amount also moves the selection to the Alipay box; the class is
    // polled, as it changes after the tap.
    await expect.poll(() => withdraw.locator('.withdraw-page__alipay.is-selected').count()).toBe(1);
    await shoot('/withdraw', shotPath('wallet-withdraw-small-quota'));
    await withdraw.locator('.withdraw-page__quota-count').click();
    await s.page.locator('.withdraw-quota-rules').waitFor();
    // The rules open over the page, so their fade-in has to end before the picture.
    await settled();
    await s.page.screenshot({ path: shotPath('wallet-withdraw-rules') });
    await s.page.locator('.withdraw-quota-rules .dialog-button', { hasText: '确定' }).click();
    await backToRoot();
  });

  it('after a refused withdrawal, the fresh dialog confirmed untouched says "请输入支付密码" and sends nothing', async () => {
    await openWithdraw();
    const withdraw = page('/withdraw');
    await withdraw.locator('.wallet-amount__field input').fill('120');
    await withdraw.getByRole('button', { name: '立即提现' }).click();
    // A full-length but wrong password, so the attempt passes the check for an empty field and is
    // sent.
    await dialog().locator('.input-dialog-field__input').fill('111111');
    await dialog().getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast().textContent()).toBe('支付密码错误');
    // The one request shows that the refusal came back from the server and not from a check in the
    // form.
    expect(withdrawals()).toHaveLength(1);
    expect(await routeNames()).toEqual(['/', '/withdraw']);

    await withdraw.getByRole('button', { name: '立即提现' }).click();
    const input = dialog().locator('.input-dialog-field__input');
    // What was typed into the refused dialog must not come back: the new field is empty and still
    // masked.
    expect([await input.inputValue(), await input.getAttribute('type')]).toEqual(['', 'password']);
    // The refusal's toast has to go first, for the picture and so that the next message is not
    // mixed up with it.
    await toastGone();
    await settled();
    await s.page.screenshot({ path: shotPath('wallet-withdraw-password') });
    await dialog().getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast().textContent()).toBe('请输入支付密码');
    expect(await dialog().count()).toBe(1);
    // Still 1, the refused attempt from before: confirming an empty field must stop before any
    // request.
    expect(withdrawals()).toHaveLength(1);
    // The empty confirm left the dialog open, so it is closed by hand before the pages are popped.
    await dialog().getByRole('button', { name: '取消' }).click();
    await backToRoot();
  });

  it('withdraw with the payment password: the balance goes down and the page closes', async () => {
    await openWithdraw();
    const withdraw = page('/withdraw');
    const amount = withdraw.locator('.wallet-amount__field input');
    // The field keeps two decimals: the third one is cut off, leaving "100.00".
    await amount.fill('100.001');
    expect(await amount.inputValue()).toBe('100.00');
    // A paste over what was typed: the field shows, and the request carries, what is left of it.
    await amount.fill('1000');
    // Selecting the text first makes the insert replace the 1000, as a paste over a selection
    // does.
    await amount.selectText();
    // insertText sends one input event without key presses, so a filter that watched keys alone
    // would let the unit sign through.
    await s.page.keyboard.insertText('120元');
    expect(await amount.inputValue()).toBe('120');
    await withdraw.getByRole('button', { name: '立即提现' }).click();
    await dialog().locator('.input-dialog-field__input').fill(PASSWORD);
    await dialog().getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast().textContent()).toBe('提交成功！');
    await expect.poll(routeNames).toEqual(['/']);
    // The last entry is taken because the log also holds the earlier refused request. The amount
    // goes out as the number 120, without the unit sign that was pasted.
    expect(withdrawals().at(-1)?.body).toEqual({ amount: 120, payPwd: PASSWORD, isSmallQuota: 0 });
    // 56320.75 less 120; the refused attempt for the same sum must not have been taken off as
    // well.
    expect(s.api.state.balances[10002].amount).toBe(56200.75);
    // The app reloads the balance, which the page shows when opened again.
    await openWithdraw();
    // Polled, because the page may open with the balance it already had and change once the new
    // one arrives. The locator finds its element afresh on each use, so it also works on the
    // reopened page.
    await expect
      .poll(() => withdraw.locator('.wallet-amount__balance-value').textContent())
      .toBe('¥56200.75');
    await withdraw.getByText('提现记录').click();
    await page('/withdraw_record2').locator('.wallet-record-card').first().waitFor();
    // The new withdrawal must head the list, which means that the newest record is shown first.
    expect(await page('/withdraw_record2').locator('.wallet-record-card').first().textContent()).toContain(
      '120.00',
    );
    // Covers the whole file: the withdrawal refused on purpose must not have counted as an error
    // either.
    expect(s.errors).toEqual([]);
  });
});
