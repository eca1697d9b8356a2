// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { listRowCount, openApp, shotPath } from './harness';
import type { AppSession } from './harness';

/**
 * Declared so that page code can be asked for the flag with type checking. The app never needs it;
 * it stays undefined unless a script inside displayed content manages to assign it.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/**
 * Passed as the init script, so it runs in the top window before the app's own scripts on every
 * page load. The preference is stored as JSON with a kind and a value, not as a bare string.
 */
const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

let s: AppSession;
/**
 * Filled by the listener below and not emptied between tests, so each check for an empty list also
 * covers the tests that ran before it.
 */
const dialogs: string[] = [];

// One session serves the whole file. Tests that call backToRoot hand a bare root page to the next
// one, while the first announcement test deliberately leaves its list open.
beforeAll(async () => {
  s = await openApp({
    initScript: AGREED,
    // One activity, the type-2 link to news article 7, so no carousel moves it away.
    seed: (api) => {
      // The news test clicks a single swipe item, and Playwright refuses to click a locator that
      // matches several elements.
      api.state.home.activityList = api.state.home.activityList.filter((a) => a.linkType === 2);
    },
  });
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the handler
  // has to do it or the page would hang on the first alert.
  s.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
});
afterAll(async () => {
  // If openApp throws, s is still undefined here; the optional call keeps the teardown from adding
  // a second error.
  await s?.close();
});

/**
 * The void discards what pushNamed returns, so the evaluate call ends without waiting for the
 * opened route. Name and argument travel as one tuple because evaluate passes a single argument.
 */
const open = (name: string, args?: unknown) =>
  s.page.evaluate(([n, a]) => void window.__app!.navigation.pushNamed(n as string, a), [name, args] as const);
const routeNames = () => s.page.evaluate(() => window.__app!.navigation.names);
const top = (name: string) => s.page.locator(`[data-route="${name}"]`);
const pwned = () => s.page.evaluate(() => window.__pwned);
/**
 * The route stack shrinks before the popped pages leave the DOM, so this waits until one page
 * element remains. Otherwise the next test could match a page that is still on its way out.
 */
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}
/** A screenshot once the page has slid fully in. */
async function shoot(name: string, path: string): Promise<void> {
  await expect.poll(async () => (await top(name).boundingBox())?.x).toBe(0);
  await s.page.screenshot({ path });
}
/**
 * Reads the whole request log since start-up, in order. The page numbers are query values, hence
 * strings.
 */
const pageAsks = () =>
  s.api.requests.filter((r) => r.path === '/base/announcement/select').map((r) => r.query.page);

describe('announcements', () => {
  it('the strip opens the list, which loads its second page when scrolled to the end', async () => {
    await s.page.locator('.main-page__page.is-current .home-announcement-bar').click();
    const list = top('/announcement');
    await list.locator('.announcement-card').first().waitFor();
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe('平台公告');
    expect(await list.locator('.announcement-card').count()).toBe(10);
    await shoot('/announcement', shotPath('announcements'));
    // Only page 1 has been asked for so far, which proves that the second page is not loaded ahead
    // of the scroll.
    expect(pageAsks()).toEqual(['1']);

    await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Counting the cards directly would miss rows that are not drawn. listRowCount adds the last
    // chunk's start to the rows drawn in it, so a chunk starting at 10 with 10 rows gives 20.
    await expect.poll(() => listRowCount(list.locator('.paged-list'), '.announcement-card')).toBe(20);
    expect(pageAsks()).toEqual(['1', '2']);
  });

  it('a detail of the second page shows its hostile HTML without running any of it', async () => {
    // Needs the list from the previous test still open with its second page loaded, so this test
    // cannot run alone.
    await top('/announcement').getByText('车主认证流程优化').click();
    const detail = top('/announcement_detail');
    await detail.locator('.html-content').waitFor();
    expect(await detail.locator('.announcement-detail__title').textContent()).toBe('车主认证流程优化');
    const html = await detail.locator('.html-content').innerHTML();
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    // Both pictures must survive, so the check above cannot pass merely because the images were
    // dropped.
    expect(await detail.locator('.html-content img').count()).toBe(2);
    const visits = () => s.api.requests.filter((r) => r.path === '/user/base/page').map((r) => r.body);
    // The filter is a function, so every poll reads the log afresh until the visit report arrives.
    // The id is reported as the string '12'.
    await expect.poll(visits).toContainEqual({ route: '/announcement_detail', action: 1, remark: '12' });
    await shoot('/announcement_detail', shotPath('announcement-detail'));

    await detail.getByText('点击这里').click();
    expect(await routeNames()).toEqual(['/', '/announcement', '/announcement_detail']);
    expect([await pwned(), dialogs]).toEqual([undefined, []]);
    await backToRoot();
  });

  it('a detail that waits for a reply that never comes still closes on its back arrow and the back key', async () => {
    await open('/announcement_detail', { id: 0 });
    const detail = top('/announcement_detail');
    await detail.locator('.van-loading').waitFor();
    await detail.locator('.van-nav-bar__left').click();
    await expect.poll(routeNames).toEqual(['/']);
    // The route names change as soon as the page is popped, but its element stays until the slide
    // ends. Waiting for the second page element to go leaves a single page for the next opening.
    await s.page.locator('.app-page').nth(1).waitFor({ state: 'detached' });
    // The argument is JSON text here, where the announcement above was opened with an object.
    await open('/news_detail', '{"id": 0}');
    await top('/news_detail').locator('.van-loading').waitFor();
    await s.page.evaluate(() => window.__app!.navigation.handleBackKey());
    await expect.poll(routeNames).toEqual(['/']);
  });
});

describe('news', () => {
  it('a type-2 activity link opens its article, reported with its title', async () => {
    await s.page.locator('.main-page__page.is-current .home-activity .van-swipe-item').click();
    const detail = top('/news_detail');
    await detail.locator('.news-detail__title').waitFor();
    expect(await detail.locator('.news-detail__title').textContent()).toBe('青禾星途春季活动正式上线');
    expect(await detail.locator('.news-detail__date').textContent()).toBe('2025-03-15');
    expect(await detail.locator('.van-nav-bar__title').textContent()).toBe('详情');
    expect(await detail.locator('.html-content').innerHTML()).not.toMatch(/<script|onerror|javascript:/i);
    // The log is read once, without polling, so the report must already be there when the
    // article's text has been checked.
    const visits = s.api.requests.filter((r) => r.path === '/user/base/page').map((r) => r.body);
    expect(visits).toContainEqual({ route: '/news_detail', action: 1, remark: '青禾星途春季活动正式上线' });
    await shoot('/news_detail', shotPath('news-detail'));
    expect([await pwned(), dialogs]).toEqual([undefined, []]);
    await backToRoot();
  });
});

describe('the newcomer guide', () => {
  it('opens a question in place, one at a time, and shows another category once it comes', async () => {
    await open('/guide');
    const guide = top('/guide');
    await guide.locator('.guide-item').first().waitFor();
    expect(await guide.locator('.guide-chip').allTextContents()).toEqual([
      '新手入门',
      '汇宸币',
      '充值提现',
      '车主服务',
    ]);
    await guide.getByText('为什么要完成实名认证？').click();
    const answer = guide.locator('.guide-item.is-open .guide-item__content');
    await answer.waitFor();
    // The tags appear in textContent, so the answer is shown as plain text. Had it been parsed as
    // HTML, only the word between them would be left.
    expect(await answer.textContent()).toContain('<b>认证</b>');
    await shoot('/guide', shotPath('guide'));
    await guide.getByText('新手任务有哪些？').click();
    // The list of open titles holds just the second question, so opening it has closed the first.
    expect(await guide.locator('.guide-item.is-open .guide-item__title').allTextContents()).toEqual([
      '新手任务有哪些？',
    ]);

    await guide.locator('.guide-chip', { hasText: '汇宸币' }).click();
    // Polled because the titles of the earlier category may still be on screen until the new ones
    // arrive.
    await expect
      .poll(() => guide.locator('.guide-item__title').allTextContents())
      .toEqual(['汇宸币怎么获得？', '汇宸币可以做什么？']);
    await guide.locator('.guide-chip', { hasText: '车主服务' }).click();
    await guide.getByText('暂无数据').waitFor();
    await backToRoot();
  });
});

describe('about us', () => {
  it('lists the articles and opens one under its own title, its HTML harmless', async () => {
    await open('/aboutus');
    const list = top('/aboutus');
    await list.locator('.aboutus-row').first().waitFor();
    expect(await list.locator('.van-nav-bar__title').textContent()).toBe('关于我们');
    await shoot('/aboutus', shotPath('aboutus'));
    await list.getByText('企业文化').click();
    const detail = top('/aboutus_detail');
    await detail.locator('.html-content').waitFor();
    expect(await detail.locator('.van-nav-bar__title').textContent()).toBe('企业文化');
    expect(await detail.locator('.html-content').innerHTML()).not.toMatch(/<script|onerror|javascript:/i);
    await shoot('/aboutus_detail', shotPath('aboutus-detail'));
    // The error list spans the whole session, so this last test also vouches for the console
    // during all the earlier ones.
    expect([await pwned(), dialogs, s.errors]).toEqual([undefined, [], []]);
    await backToRoot();
  });
});
