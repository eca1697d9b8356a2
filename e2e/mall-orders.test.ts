// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

// 林晓: verified, a PLUS member, at VIP level 3.
const MEMBER = [
  `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`,
  `localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'verified-token' }));`,
].join('\n');

/**
 * One session serves the four tests, so orders, the used code and the page stack carry over from
 * one to the next. Each test therefore ends with backToRoot, and the next one can open its page
 * from the root.
 */
let s: AppSession;

// Two waits are needed because the root route can be visible before the stored token has led to a
// login. The optional chain lets the second wait run while window.__app is still undefined: the
// comparison is then false and is tried again.
beforeAll(async () => {
  s = await openApp({
    initScript: MEMBER,
    seed: (api) => {
      // A zero count and a null msg give the runs a fixed start, whatever the default state holds.
      api.state.newMessage = { count: 0, msg: null };
    },
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
  await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
});
// If openApp failed, s was not assigned; the optional call then keeps the teardown from adding a
// second error to the first.
afterAll(async () => {
  await s?.close();
});

const page = (name: string) => s.page.locator(`[data-route="${name}"]`);
/**
 * The names run from the root up to the page on top, so toEqual on them checks the whole stack and
 * its order.
 */
const routes = () => s.page.evaluate(() => window.__app!.navigation.names);
/**
 * `void` drops what pushNamed returns, so evaluate doesn't wait on it. Callers must wait for an
 * element of the new page themselves. Name and args travel as one tuple because evaluate passes a
 * single argument, which must be serializable.
 */
const open = (name: string, args?: unknown) =>
  s.page.evaluate(([n, a]) => void window.__app!.navigation.pushNamed(n as string, a), [name, args] as const);
/**
 * A popped page may stay in the DOM while it slides out, so the count is polled until just the
 * root page is left.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}
/**
 * Counts the animations still running and waits for none. Endless ones, such as a spinner, are
 * left out because they would keep the count above 0 forever.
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

/**
 * The box comes first: x reaches 0 when the page has slid fully in, and a page without a box
 * yields undefined, which is polled again. Then the remaining animations must end, or the
 * screenshot would catch a half-drawn state.
 */
async function shoot(name: string, path: string): Promise<void> {
  await expect.poll(async () => (await page(name).boundingBox())?.x).toBe(0);
  await settled();
  await s.page.screenshot({ path });
}

describe('gifts, orders and membership in the browser', () => {
  it('claims a free gift with a welfare code', async () => {
    await s.page.locator('.main-page__page.is-current .home-menu-item[data-menu="gift"]').click();
    const gifts = page('/gift');
    // Index 2 is the third card, so this waits until at least three gifts are listed.
    await gifts.locator('.gift-card').nth(2).waitFor();
    await shoot('/gift', shotPath('mall-gift'));

    await gifts.locator('.gift-card[data-gift="501"]').click();
    // Looked up from the page rather than from the gift route, since nothing here ties the dialog
    // to that route's element.
    const dialog = s.page.locator('.confirm-dialog');
    await dialog.getByText('福利码').waitFor();
    await dialog.locator('input').fill('QH2025');
    await dialog.getByText('确认').click();

    const confirm = page('/shop_order_confirm');
    await confirm.locator('.address-card__receiver').getByText('林晓').waitFor();
    await confirm.getByText('免费兑换').click();
    const success = s.page.locator('.exchange-success');
    await success.getByText('兑换成功！').waitFor();
    await success.getByText('确定').click();
    // Confirming the alert must also remove the order page: the stack goes back to the gift list,
    // not to the confirm page.
    await expect.poll(routes).toEqual(['/', '/gift']);

    // A welfare code works once: the exchange takes it out of the state, so a rerun within this
    // session would need another code.
    expect(s.api.state.mall.welfareCodes).not.toContain('QH2025');
    // New orders go to the front of the list, so index 0 is the one just made. A sumEnergy of 0
    // shows that the gift cost no coins.
    const order = s.api.state.mall.orders[0]!;
    expect([order.shopId, order.userId, order.addrReceiver, order.sumEnergy]).toEqual([
      501,
      10002,
      '林晓',
      0,
    ]);
    await backToRoot();
  });

  it('confirms the receipt of a shipped order and finds it under 已完成, then follows its logistics', async () => {
    await open('/my_order');
    const orders = page('/my_order');
    await orders.locator('.order-card').first().waitFor();
    const tab = (label: string) => orders.locator('.van-tab', { hasText: label });
    // The panels follow the tab order: index 1 belongs to 待收货 and index 2 to 已完成.
    const pane = (index: number) => orders.locator('.van-tab__panel').nth(index);

    // 已完成 is opened before the receipt is confirmed, so its list is already loaded with one order.
    // The later visit then proves that a loaded list picks up the change.
    await tab('已完成').click();
    await pane(2).locator('.order-card').first().waitFor();
    expect(await pane(2).locator('.order-card__name').allTextContents()).toEqual(['手冲咖啡滤杯套装']);

    await tab('待收货').click();
    const shipped = pane(1).locator('.order-card[data-order="E20250310006"]');
    await shipped.waitFor();
    await shoot('/my_order', shotPath('mall-orders'));
    await shipped.getByText('确认收货').click();
    // E20250310006 was the one order left in this pane, so confirming it must leave the empty
    // text.
    await pane(1).getByText('暂无数据').waitFor();
    expect(s.api.state.mall.orders.find((o) => o.orderId === 'E20250310006')!.status).toBe(3);

    await tab('已完成').click();
    // Polled, because the pane may still show its earlier single entry right after the tab switch.
    // The order just received comes first, ahead of the older one.
    await expect
      .poll(() => pane(2).locator('.order-card__name').allTextContents())
      .toEqual(['智能体脂秤', '手冲咖啡滤杯套装']);

    await pane(2).locator('.order-card[data-order="E20250310006"] .order-card__row').click();
    const detail = page('/my_order_detail');
    // Four timeline rows must be there before the counts below, which are read once without
    // waiting.
    await detail.locator('.order-timeline__row').nth(3).waitFor();
    expect(await detail.locator('[data-row="订单状态"]').textContent()).toContain('已完成');
    expect(await detail.locator('.order-timeline__row.is-latest').count()).toBe(1);
    expect(await detail.getByText('快递单号：SF1420398765012').count()).toBe(1);
    await shoot('/my_order_detail', shotPath('mall-order-detail'));
    await backToRoot();
  });

  it('opens the PLUS page as a member and claims a member gift', async () => {
    await open('/season_card');
    const season = page('/season_card');
    await season.locator('.season-gift-tiles__tile').nth(2).locator('.network-image').waitFor();
    expect(await season.locator('.season-card-page__expiry').textContent()).toMatch(
      /^到期时间：\d{4}-\d{2}-\d{2}$/,
    );
    // The comma joins two selectors, so a count of 0 means that neither is present. The gift tiles
    // have another class, season-gift-tiles__tile, and don't count.
    expect(await season.locator('.season-card-page__tile, .season-card-page__open').count()).toBe(0);
    await season.locator('[data-gift-tile="1"]').click();
    // Exactly one bar may be marked after the tap; the claim below depends on this choice and ends
    // in an order for shop id 902.
    expect(await season.locator('.season-gift-tiles__bar.is-chosen').count()).toBe(1);
    await shoot('/season_card', shotPath('mall-season'));

    await season.getByText('立即领取').click();
    const claim = page('/season_card_gift');
    await claim.locator('.mall-goods-block__name').getByText('PLUS会员专享 视频会员季卡').waitFor();
    // A virtual gift goes without an address.
    expect(await claim.locator('.address-card').count()).toBe(0);
    await claim.getByText('确认领取').click();
    const success = s.page.locator('.exchange-success');
    await success.getByText('领取成功！').waitFor();
    await success.getByText('确定').click();
    await expect.poll(routes).toEqual(['/', '/season_card']);
    // The page underneath must change its button by itself, since it is returned to and not opened
    // again.
    await season.getByText('已领取').waitFor();
    // The claim goes in front of the orders made before it, so index 0 is now 902 and no longer
    // the 501 of the first test.
    expect(s.api.state.mall.orders[0]!.shopId).toBe(902);
    await backToRoot();
  });

  it('shows the VIP page of a user at a middle level', async () => {
    await open('/vip');
    const vip = page('/vip');
    await vip.locator('.vip-level-row').nth(4).waitFor();
    expect(await vip.locator('.vip-page__name').textContent()).toBe('林晓');
    expect(await vip.locator('.vip-page__integral').textContent()).toBe('个人积分：26500');
    expect(await vip.locator('.vip-header-card__badge').getAttribute('src')).toBe('images/user/v123.png');
    expect(await vip.locator('.vip-header-card__level img').nth(1).getAttribute('src')).toBe(
      'images/user/lv3.png',
    );
    // textContent joins the cells without a separator: the row at index 2 reads VIP3, then 2万,
    // then 10.
    expect(await vip.locator('.vip-level-row').nth(2).textContent()).toBe('VIP32万10');
    await shoot('/vip', shotPath('mall-vip'));
    await backToRoot();
  });
});
