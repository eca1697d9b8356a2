// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../fake-api/state';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Plays the message and feedback journeys of a logged-in user in one session shared by all tests.
 * The tests build on each other and have to run in this order: the first reads the message
 * announced at start-up and brings the unread count to 0, the second makes another one unread, and
 * the last expects a reply to the feedback sent just before it. Each test returns to the home
 * route, which the next one starts from.
 */
const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;
const LOGGED_IN = `localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));`;

let s: AppSession;

beforeAll(async () => {
  s = await openApp({ initScript: AGREED + LOGGED_IN });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
});
afterAll(async () => {
  await s?.close();
});

/**
 * `void` drops what `pushNamed` returns, so the call comes back at once instead of waiting for a
 * result that may come only when the page closes.
 */
const open = (name: string, args?: unknown) =>
  s.page.evaluate(([n, a]) => void window.__app!.navigation.pushNamed(n as string, a), [name, args] as const);
const routeNames = () => s.page.evaluate(() => window.__app!.navigation.names);
const unreadCount = () => s.page.evaluate(() => window.__app!.appController().unreadCount.value);
const top = (name: string) => s.page.locator(`[data-route="${name}"]`);
/**
 * Waits until the popped page has left the document, so that the next step can't find elements of
 * a page that is still sliding out. The count is taken before the pop, which makes this work at
 * any depth.
 */
async function back(): Promise<void> {
  const count = await s.page.locator('.app-page').count();
  await s.page.evaluate(() => window.__app!.navigation.pop());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(count - 1);
}
/** A screenshot once the page has slid fully in. */
async function shoot(name: string, path: string): Promise<void> {
  await expect.poll(async () => (await top(name).boundingBox())?.x).toBe(0);
  await s.page.screenshot({ path });
}

describe('messages', () => {
  it('the new-message dialog\'s "查看" opens that message', async () => {
    const dialog = s.page.locator('.confirm-dialog');
    await dialog.getByText('欢迎加入青禾星途').waitFor();
    expect(await dialog.locator('.confirm-dialog__title').textContent()).toBe('新消息');
    // The dialog only announces the message. It still counts as unread here, and drops to 0 below
    // once its detail page has opened.
    expect(await unreadCount()).toBe(1);
    await dialog.getByText('查看').click();
    const detail = top('/msg_detail');
    await detail.locator('.msg-detail__title').waitFor();
    expect(await detail.locator('.msg-detail__title').textContent()).toBe('欢迎加入青禾星途');
    expect(await detail.locator('.msg-detail__text').textContent()).toBe(
      '完成新手任务即可领取汇宸币奖励，快去看看吧。',
    );
    expect(await unreadCount()).toBe(0);
    await shoot('/msg_detail', shotPath('msg-detail'));
    await back();
  });

  it('reading an unread message greys its title and lowers the unread count', async () => {
    // A new message arrives and is announced over the push channel.
    s.api.state.messages.find((m) => m.id === 3)!.isRead = 0;
    // Without an open socket the push would reach nobody and the dialog would not come.
    await expect.poll(() => s.api.sockets.some((socket) => socket.open)).toBe(true);
    s.api.push({ code: 6 });
    const dialog = s.page.locator('.confirm-dialog');
    await dialog.getByText('签到奖励已到账（3）').waitFor();
    // Dismissing the dialog doesn't read the message, so the count stays at 1 and the row in the
    // list is still unread.
    await dialog.getByText('取消').click();
    expect(await unreadCount()).toBe(1);

    await s.page.locator('.main-page__page.is-current [data-action="msg"]').click();
    const list = top('/msg');
    await list.locator('.msg-row').first().waitFor();
    const title = list.locator('.msg-row[data-msg-id="3"] .msg-row__title');
    // Black marks an unread title; after the visit to the detail page the same row turns to black
    // at 38% opacity.
    expect(await title.evaluate((t) => getComputedStyle(t).color)).toBe('rgb(0, 0, 0)');
    await title.click();
    await top('/msg_detail').locator('.html-content').waitFor();
    expect(await unreadCount()).toBe(0);
    // The message body is put on the page as HTML, so its markup is checked as rendered: no script
    // tag, `onerror` or `javascript:` may be left in it, in upper or lower case.
    expect(await top('/msg_detail').locator('.html-content').innerHTML()).not.toMatch(
      /<script|onerror|javascript:/i,
    );
    await back();
    // Polled, because the list page was kept while the detail was open and its row changes in
    // place.
    await expect.poll(() => title.evaluate((t) => getComputedStyle(t).color)).toBe('rgba(0, 0, 0, 0.38)');
    await shoot('/msg', shotPath('msg'));

    // Scrolling to the end makes the list load further rows, until all 24 are there.
    await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.locator('.msg-row').count()).toBe(24);
    await back();
  });
});

describe('feedback', () => {
  const picture = readFileSync(resolve(import.meta.dirname, '../public/assets/images/icon_avatar.png'));
  // Both photos have the same bytes and differ only in name, so the names alone tell their order.
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: picture });

  it('sends the text with two photos in the order they were dragged into; the page closes on "已提交"', async () => {
    await open('/suggest');
    const page = top('/suggest');
    await page.locator('textarea').waitFor();
    // No reply exists before the first feedback; the next test expects one after it.
    expect(await page.locator('.suggest-page__reply').count()).toBe(0);
    await page.locator('textarea').fill('首页加载有点慢，希望能优化一下体验');

    await page.locator('.suggest-tile--add').click();
    await s.page.locator('.photo-source-sheet').getByText('拍摄').waitFor();
    await s.page.screenshot({ path: shotPath('suggest-sheet') });
    // The wait is started before the click and awaited after it, so the event can't slip by in
    // between.
    const chooser = s.page.waitForEvent('filechooser');
    await s.page.locator('.photo-source-sheet').getByText('从相册选择').click();
    await (await chooser).setFiles([png('first.png'), png('second.png')]);
    const tiles = page.locator('.suggest-tile--photo img');
    await expect
      .poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))))
      .toEqual(['first.png', 'second.png']);
    await shoot('/suggest', shotPath('suggest'));

    // A long press on the second photo, then a drag onto the first.
    const from = (await page.locator('.suggest-tile--photo').nth(1).boundingBox())!;
    // Both boxes are measured before the press, while the tiles are still at rest.
    const to = (await page.locator('.suggest-tile--photo').nth(0).boundingBox())!;
    await s.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await s.page.mouse.down();
    // Held until the press counts as long: the tile is then picked up.
    await page.locator('.suggest-tile--photo.is-drag-chosen').waitFor();
    // The pointer travels in 12 small moves, as a real drag does, and ends left of the first
    // tile's middle, so the dragged photo takes the place in front of it.
    await s.page.mouse.move(to.x + to.width / 3, to.y + to.height / 2, { steps: 12 });
    await s.page.mouse.up();
    await expect
      .poll(() => tiles.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))))
      .toEqual(['second.png', 'first.png']);

    await page.getByRole('button', { name: '提交' }).click();
    await s.page.getByText('已提交').waitFor();
    // The page closes itself after sending, so the test doesn't go back by hand.
    await expect.poll(routeNames).toEqual(['/']);
    const [sent] = s.api.state.content.suggestions;
    expect(sent).toMatchObject({ userId: DEMO_USER_ID, content: '首页加载有点慢，希望能优化一下体验' });
    // The server has to get the files in the dragged order, not in the order they were picked.
    expect(sent!.files.map((f) => f.name)).toEqual(['second.png', 'first.png']);
    // The feedback refers to its photos by path; the lookup shows that the upload behind the first
    // path really arrived with content.
    expect(s.api.state.files.get(sent!.files[0]!.path)?.bytes.length).toBeGreaterThan(0);
  });

  it('shows the latest reply on reopening', async () => {
    // Relies on the feedback sent by the test before: run alone, it would find no reply to wait
    // for.
    await open('/suggest');
    const reply = top('/suggest').locator('.suggest-page__reply');
    await reply.waitFor();
    expect(await reply.locator('.suggest-page__reply-label').textContent()).toBe('最新回复：');
    expect(await reply.locator('.suggest-page__reply-text').textContent()).toBe(
      '感谢您的反馈，我们已收到并会尽快处理。',
    );
    await shoot('/suggest', shotPath('suggest-reply'));
    await back();
    expect(s.errors).toEqual([]);
  });
});
