// The e2e build's window handles (window.__app).
import type {} from './app-window';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FAKE_HTTPS_ORIGIN } from '../fake-api/https-origin';
import { openApp, shotPath } from './harness';
import type { AppSession } from './harness';

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

let s: AppSession;
const dialogs: string[] = [];

beforeAll(async () => {
  s = await openApp({
    initScript: AGREED,
    seed: (api) => {
      // The seed runs before the browser opens the app, so the first configuration reply already
      // carries this address. The harness answers requests to that origin from fake-api.
      api.state.sysConfig.customerServiceUrl = `${FAKE_HTTPS_ORIGIN}/h5/service`;
    },
  });
  s.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await s.page.locator('[data-route="/"]').waitFor({ state: 'visible' });
});
afterAll(async () => {
  await s?.close();
});

const open = (name: string, args?: unknown) =>
  s.page.evaluate(([n, a]) => void window.__app!.navigation.pushNamed(n as string, a), [name, args] as const);
const routeNames = () => s.page.evaluate(() => window.__app!.navigation.names);
async function backToRoot(): Promise<void> {
  await s.page.evaluate(() => window.__app!.navigation.popUntilRoot());
  // Popped pages slide out before they go.
  await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
}
const pwned = () => s.page.evaluate(() => window.__pwned);
const top = (name: string) => s.page.locator(`[data-route="${name}"]`);

/** A screenshot once the page has slid fully in. */
async function shoot(name: string, path: string): Promise<void> {
  await expect.poll(async () => (await top(name).boundingBox())?.x).toBe(0);
  await s.page.screenshot({ path });
}

describe('agreement pages', () => {
  it('show the text with nothing of its scripts, frames or forms', async () => {
    await open('/user_agreement');
    const page = top('/user_agreement');
    await page.getByText('账号注册与使用').waitFor();
    await expect.poll(() => page.locator('.van-nav-bar__title').textContent()).toBe('用户协议');
    const html = await page.locator('.html-content').innerHTML();
    // Wider than the check for articles: frames, forms, inputs, style elements and CSS url()
    // values must be gone as well.
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe|<form|<input|<style|url\(/i);
    expect(await page.locator('.html-content img').count()).toBe(2);
    // The removed button leaves no "提交"; the picture that cannot load leaves no gap.
    expect(await page.locator('.html-content').textContent()).not.toContain('提交');
    // Of the two pictures kept in the markup one fails to load and gets hidden. That happens only
    // after the failed request, hence the poll.
    await expect.poll(() => page.locator('.html-content img:visible').count()).toBe(1);
    expect(await page.locator('.html-content p:has(img[hidden])').isHidden()).toBe(true);
    // The exact comparison shows that the colour is the only declaration left in the paragraph's
    // inline style.
    expect(await page.locator('.html-content p[style]').getAttribute('style')).toBe('color: #1dbb81');
    await shoot('/user_agreement', shotPath('user-agreement'));

    await page.getByText('联系客服').click();
    await page.getByText('会员说明').click();
    // Neither tap may push a route, so the stack is the same as before them. The page stays open
    // for the next test, which taps another of its links.
    expect(await routeNames()).toEqual(['/', '/user_agreement']);
    expect([await pwned(), dialogs]).toEqual([undefined, []]);
  });

  it('send a tap on an outside link to the H5 page', async () => {
    // Relies on the agreement page that the previous test left open.
    await top('/user_agreement').getByText('平台规则详情').click();
    const frame = top('/link_h5').locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${FAKE_HTTPS_ORIGIN}/h5/terms`);
    await backToRoot();
  });

  it('keep the text inside its own box, so the back arrow stays tappable', async () => {
    await open('/user_agreement');
    const page = top('/user_agreement');
    const box = page.locator('.html-content');
    await box.getByText('点击领取新人红包').waitFor();
    // Harmless declarations such as background and padding are kept, so a coloured box in the text
    // still looks as intended.
    expect(await box.locator('div[style]').getAttribute('style')).toBe('background: #fff4e5; padding: 12px');
    // A layer the sanitiser never sees (a class of the app's own, say) is held by the box itself.
    await box.evaluate((element) => {
      const layer = document.createElement('a');
      layer.href = 'https://evil.example/';
      // A fixed layer with inset 0 normally spans the whole viewport, navigation bar included. It
      // can stay off the arrow only if the content box confines its fixed descendants.
      layer.style.cssText = 'position: fixed; inset: 0; z-index: 99999; background: rgba(255, 0, 0, 0.3)';
      element.append(layer);
    });
    await shoot('/user_agreement', shotPath('user-agreement-covered'));
    const arrow = page.locator('.van-nav-bar__left');
    const at = (await arrow.boundingBox())!;
    // Asks the browser which element lies at the centre of the arrow. An arrow at 0, 0 measuring
    // 40 by 40 would be probed at 20, 20.
    const hit = await s.page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.van-nav-bar__left') !== null,
      [at.x + at.width / 2, at.y + at.height / 2],
    );
    expect(hit).toBe(true);
    // Playwright clicks only when the target itself would receive the event, so a covering layer
    // would end in a timeout after five seconds.
    await arrow.click({ timeout: 5_000 });
    await expect.poll(routeNames).toEqual(['/']);
    await expect.poll(() => s.page.locator('.app-page').count()).toBe(1);
  });

  it('say "协议不存在" when the server has no text', async () => {
    // Has to be set before the page opens, because the page's own load must meet this reply. The
    // title then stays at its placeholder, as checked below.
    s.api.misbehave('/base/agreement/carAgreement', { kind: 'code', code: 0, times: 1 });
    await open('/car_agreement');
    await top('/car_agreement').getByText('协议不存在').waitFor();
    expect(await top('/car_agreement').locator('.van-nav-bar__title').textContent()).toBe('...');
    await backToRoot();
  });
});

describe('web pages', () => {
  it('the H5 page loads an absolute address under "详情" and reports it', async () => {
    const url = `${FAKE_HTTPS_ORIGIN}/h5/spring`;
    await open('/link_h5', url);
    const frame = s.page.frameLocator('[data-route="/link_h5"] iframe');
    await frame.getByText('活动页 spring').waitFor();
    expect(await top('/link_h5').locator('.van-nav-bar__title').textContent()).toBe('详情');
    const visits = s.api.requests.filter((r) => r.path === '/user/base/page').map((r) => r.body);
    // The full address serves as the remark of the visit report.
    expect(visits).toContainEqual({ route: '/link_h5', action: 1, remark: url });
    await shoot('/link_h5', shotPath('link-h5'));
    await backToRoot();
  });

  // Each row is an address that must not be framed: a relative path, plain http, and the
  // javascript, data and file schemes. All of them end on the blank view.
  it.each([
    '/vip',
    'http://127.0.0.1:9/h5/spring',
    'javascript:window.__pwned = 1',
    'data:text/html,<script>parent.__pwned = 1; alert(1)</script>',
    'file:///etc/passwd',
  ])('the H5 page with %s stays blank and loads nothing', async (text) => {
    await open('/link_h5', text);
    // Waiting for the blank view first makes the zero below meaningful; counted earlier, it could
    // simply mean that nothing had been rendered yet.
    await top('/link_h5').locator('.web-view--blank').waitFor();
    expect(await top('/link_h5').locator('iframe').count()).toBe(0);
    // One picture is enough, since the blank view is the same expectation for every row.
    if (text === '/vip') await shoot('/link_h5', shotPath('link-h5-blank'));
    expect(await routeNames()).toEqual(['/', '/link_h5']);
    // The javascript row would set the flag, and the data row would try both the flag and an
    // alert, so the two traces are checked together.
    expect([await pwned(), dialogs]).toEqual([undefined, []]);
    await backToRoot();
  });

  it('customer service shows the configured page under "智能客服"', async () => {
    await open('/customer_service');
    const frame = s.page.frameLocator('[data-route="/customer_service"] iframe');
    await frame.getByText('活动页 service').waitFor();
    expect(await top('/customer_service').locator('.van-nav-bar__title').textContent()).toBe('智能客服');
    await shoot('/customer_service', shotPath('customer-service'));
    await backToRoot();
  });
});

describe('login', () => {
  it('with the demo account lands on the me tab with the pages above "/" gone', async () => {
    await open('/login');
    const page = top('/login');
    await page.getByText('用户登录').waitFor();
    await page.locator('input[type="tel"]').fill('138-0013-8000');
    // The field drops the hyphens as it is filled: 138-0013-8000 becomes 13800138000, the form
    // that the request body must carry later.
    expect(await page.locator('input[type="tel"]').inputValue()).toBe('13800138000');
    await page.locator('input[type="password"]').fill('123456');
    await shoot('/login', shotPath('login-filled'));
    await page.getByRole('button', { name: '马上登录' }).click();
    await s.page.getByText('请阅读并勾选《用户协议》和《隐私政策》').waitFor();
    // Checked after the notice has appeared, so the first click has been handled and is known to
    // have sent no login request.
    expect(s.api.requests.some((r) => r.path === '/user/entrance/login')).toBe(false);

    await page.locator('.van-radio').click();
    await page.getByRole('button', { name: '马上登录' }).click();
    await expect.poll(routeNames).toEqual(['/']);
    // The demo user is a newcomer: five tabs, the me tab last.
    expect(await s.page.evaluate(() => window.__app!.appController().tabIndex.value)).toBe(4);
    // The token sits under the same "prefs:" prefix as the agreement flag, wrapped in its stored
    // form, hence a containment check rather than equality.
    expect(await s.page.evaluate(() => localStorage.getItem('prefs:token'))).toContain('demo-token');
    const login = s.api.requests.find((r) => r.path === '/user/entrance/login');
    expect(login?.body).toEqual({ account: '13800138000', password: '123456' });
    expect(s.errors).toEqual([]);
  });
});
