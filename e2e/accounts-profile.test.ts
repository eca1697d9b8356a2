// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { noNewMessage, shot, withToken } from './accounts-helpers';
import { openApp } from './harness';
import type { AppSession } from './harness';

/** A small picture to pick: a diagonal gradient. */
function fixturePicture(): Buffer {
  // Wider than tall, so that the square crop has to cut something away.
  const png = new PNG({ width: 96, height: 64 });
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 96; x++) {
      // Four bytes a pixel, row after row: x 10, y 2 gives (2 * 96 + 10) * 4 = 808.
      const i = (y * 96 + x) * 4;
      // Red, green, blue and full opacity. At the far corner, x 95 and y 63, they are 230, 183 and
      // 105, so no value leaves the range of a byte.
      png.data.set([40 + x * 2, 120 + y, 200 - x, 255], i);
    }
  }
  return PNG.sync.write(png);
}

// The tests share one session and run in order, each starting on the page where the one before
// stopped. The first ends on "/set_userinfo", where the avatar test begins; that one returns to
// the me tab for the logout.
describe('profile, addresses and logout in the browser', () => {
  let s: AppSession;
  const route = (name: string) => s.page.locator(`[data-route="${name}"]`);
  const input = (page: string, name: string) => route(page).locator(`[data-field="${name}"]`);
  const me = () => s.page.locator('[data-tab-page="me"]');
  const toast = () => s.page.locator('.van-toast__text').textContent();
  // Waits until the page has left the DOM, so that the next step can't hit a page that is still
  // sliding out.
  const closed = (name: string) => route(name).waitFor({ state: 'detached' });
  const cards = () => route('/user_addr').locator('.user-addr-card');
  const pop = () => s.page.evaluate(() => window.__app!.navigation.pop());

  beforeAll(async () => {
    s = await openApp({ initScript: withToken('demo-token'), seed: noNewMessage });
    await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true);
    await s.page.locator('.van-tabbar-item[data-tab="me"]').click();
    await me().locator('.me-tools-cell').first().waitFor();
  });
  afterAll(async () => {
    await s?.close();
  });

  it('adds an address with the region picker, then edits it', async () => {
    await me().locator('[data-action="setting"]').click();
    await route('/setting').getByText('个人信息').click();
    await route('/set_userinfo').getByText('收货地址').click();
    await expect.poll(() => cards().count()).toBe(2);
    await shot(s.page, 'user-addr');
    await route('/user_addr').getByText('添加新地址').click();
    await route('/user_addr_add').waitFor();
    await input('/user_addr_add', 'receiver').fill('王小禾');
    // Typed key by key, so that the field filters as it would for a user: the two dashes are
    // dropped and eleven digits remain.
    await input('/user_addr_add', 'mobile').pressSequentially('135-0000-2222');
    expect(await input('/user_addr_add', 'mobile').inputValue()).toBe('13500002222');
    await input('/user_addr_add', 'detail').fill('长安街1号');
    // Saved once without a region on purpose: the toast names what is missing and the form stays
    // open with its values.
    await route('/user_addr_add').getByRole('button', { name: '保存' }).click();
    await expect.poll(toast).toBe('请选择所在地区');
    await input('/user_addr_add', 'region').click();
    await s.page.locator('.region-sheet').waitFor();
    await shot(s.page, 'user-addr-region');
    // Confirmed without scrolling, so the picker's first entries are taken. They are the ones
    // expected in the field below and, as code 110101, in fake-api.
    await s.page.locator('.region-sheet .van-picker__confirm').click();
    await s.page.locator('.region-sheet').waitFor({ state: 'detached' });
    expect(await input('/user_addr_add', 'region').textContent()).toContain('北京市 北京市 东城区');
    await route('/user_addr_add').locator('.van-switch').click();
    await shot(s.page, 'user-addr-add');
    // A double tap saves one address.
    await route('/user_addr_add').getByRole('button', { name: '保存' }).dblclick();
    await closed('/user_addr_add');
    await expect.poll(() => cards().count()).toBe(3);
    // Read from fake-api's state and not from the list, so that a second address saved by the
    // double tap would show up here.
    const added = s.api.state.account.addresses.filter((a) => a.receiver === '王小禾');
    expect(added).toEqual([expect.objectContaining({ code: 110101, isDefault: 1, mobile: '13500002222' })]);

    await cards().last().locator('.user-addr-card__edit').click();
    await route('/user_addr_edit').waitFor();
    // The form is filled after the page opens, so the receiver is polled before the region is
    // read.
    await expect.poll(() => input('/user_addr_edit', 'receiver').inputValue()).toBe('王小禾');
    expect(await input('/user_addr_edit', 'region').textContent()).toContain('北京市 北京市 东城区');
    await input('/user_addr_edit', 'detail').fill('长安街2号');
    await shot(s.page, 'user-addr-edit');
    await route('/user_addr_edit').getByRole('button', { name: '保存' }).click();
    await closed('/user_addr_edit');
    // The card joins the region's three names and the detail with spaces; only the detail has
    // changed.
    await expect
      .poll(() => cards().last().locator('.user-addr-card__line').textContent())
      .toBe('北京市 北京市 东城区 长安街2号');
    expect(await cards().last().locator('.user-addr-card__pin').getAttribute('class')).toContain(
      'is-default',
    );
    await pop();
    await closed('/user_addr');
  });

  it('in select mode hands the tapped address back to the opener', async () => {
    // The promise settles only when the opened page closes. Awaiting it here would block the taps
    // that close it, so the result is parked on window, with 'pending' standing for no answer yet.
    await s.page.evaluate(() => {
      const w = window as unknown as { picked: unknown };
      w.picked = 'pending';
      void window.__app!.navigation.pushNamed('/user_addr', 1).then((address) => (w.picked = address));
    });
    await expect.poll(() => cards().count()).toBe(3);
    // The edit icon still edits.
    await cards().first().locator('.user-addr-card__edit').click();
    await route('/user_addr_edit').waitFor();
    // Leaving the edit page without saving returns to the list, which is still in select mode and
    // has not answered its opener.
    await pop();
    await closed('/user_addr_edit');
    // Tapping a card's text closes the list with that address as its result; the second card is
    // the one with id 2.
    await cards().nth(1).locator('.user-addr-card__text').click();
    await closed('/user_addr');
    const picked = await s.page.evaluate(() => (window as unknown as { picked: unknown }).picked);
    expect(picked).toMatchObject({ id: 2, receiver: '李梅', detail: '张江路88弄6号1202室' });
  });

  it('changes the avatar: picked, cropped square and uploaded; the me tab shows it', async () => {
    const avatar = route('/set_userinfo').locator('[data-action="avatar"]');
    // The chooser is awaited along with the tap, so its event can't slip by in between.
    const [chooser] = await Promise.all([s.page.waitForEvent('filechooser'), avatar.click()]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: fixturePicture() });
    const done = s.page.locator('.square-cropper [aria-label="完成"]');
    // The button stays disabled until the cropper is ready, so this wait comes before the tap.
    await expect.poll(() => done.isEnabled()).toBe(true);
    await shot(s.page, 'avatar-crop');
    await done.click();
    const avatarOfMap = () => s.page.evaluate(() => window.__app!.appController().userInfoMap.value.avatar);
    // The address changes once the upload is done. It ends in .jpg although a PNG was picked.
    await expect.poll(avatarOfMap).toMatch(/\/static\/uploads\/\d+\.jpg$/);
    const url = await avatarOfMap();
    await expect.poll(() => avatar.locator('.network-avatar').getAttribute('data-status')).toBe('loaded');
    // The picture is drawn through the element's style, so the address is looked for there and not
    // in a src.
    expect(await avatar.locator('.network-avatar__picture').getAttribute('style')).toContain(url as string);
    await shot(s.page, 'set-userinfo');
    // Checks the request itself: a form with the single field file.
    const upload = s.api.requests.find((r) => r.path === '/user/user/editPortrait')!;
    expect(upload.body).toMatchObject({ fields: ['file'] });
    await pop();
    await closed('/set_userinfo');
    await pop();
    await closed('/setting');
    // The me tab's profile is separate from userInfoMap and is updated later, so it gets its own
    // wait before the header is checked.
    await expect
      .poll(() => s.page.evaluate(() => window.__app!.appController().profile.value))
      .toMatchObject({
        avatar: url,
      });
    await expect
      .poll(() => me().locator('.me-user-header .network-avatar').getAttribute('data-status'))
      .toBe('loaded');
    const shown = await me().locator('.me-user-header .network-avatar__picture').getAttribute('style');
    expect(shown).toContain(url as string);
  });

  it('logs out from settings and lands on the home tab with four tabs', async () => {
    await me().locator('[data-action="setting"]').click();
    await route('/setting').getByText('退出登录').click();
    // The question's text is awaited first, so the button tapped below belongs to the logout
    // dialog.
    await s.page.locator('.confirm-dialog').getByText('您确定要退出登录吗？').waitFor();
    await shot(s.page, 'logout-confirm');
    await s.page.locator('.confirm-dialog').getByRole('button', { name: '确认' }).click();
    await closed('/setting');
    // Logging out finishes after the settings page has gone, so the flag is polled before the tabs
    // are read.
    await expect.poll(() => s.page.evaluate(() => window.__app!.appController().isLogin.value)).toBe(false);
    const items = s.page.locator('.van-tabbar-item');
    expect(await items.allTextContents()).toEqual(['首页', 'AI问答', '商城', '我的']);
    expect(await s.page.locator('.van-tabbar-item--active').textContent()).toBe('首页');
    expect(await s.page.locator('[data-tab-page="home"]').getAttribute('class')).toContain('is-current');
    // The token must be gone from storage too, or the next start would log the user in again.
    expect(await s.page.evaluate(() => localStorage.getItem('prefs:token'))).toBeNull();
    expect(s.api.requests.some((r) => r.path === '/user/base/loginOut')).toBe(true);
    await shot(s.page, 'after-logout');
    expect(s.errors).toEqual([]);
  });
});
