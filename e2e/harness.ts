import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { delimiter, extname, join, normalize, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { FAKE_HTTPS_ORIGIN } from '../fake-api/https-origin';
import { startFakeApi } from '../fake-api/server';
import type { FakeApi } from '../fake-api/server';

// E2E_DIST lets a build in another folder be tested (several builds side by side).
const DIST = resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, '..', 'dist-e2e'));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Where a screenshot called `name` goes: a git-ignored folder of the project, kept after the run. */
export function shotPath(name: string): string {
  return resolve(import.meta.dirname, '..', 'test-results', 'screenshots', `${name}.png`);
}

/** The Chromium to drive: CHROMIUM_PATH, else the first `chromium` on PATH. Never a downloaded one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Serves the built app (dist-e2e) on a free loopback port. */
export async function serveApp(root = DIST): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`No build in ${root}: run "vite build --mode e2e"`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The sanitiser parses server HTML in an inert document, which shares the page's content policy:
 * Chromium reports each event attribute it meets there, though none of them could ever run. The
 * content tests check the shown HTML and `window.__pwned` instead.
 */
const SANITISER_PARSE_REPORT =
  /^Executing inline event handler violates the following Content Security Policy/;

export interface AppSession {
  api: FakeApi;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** A fresh page in the same browser context (same storage), as a second run of the app. */
  restart(): Promise<Page>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Preferences to seed before the app starts, as the web store keeps them. */
  seed?: (api: FakeApi) => void;
  /** Run before the app's scripts, in the page (not in the frames it holds). */
  initScript?: string;
}

/** Starts fake-api, serves the build and opens the app at 375 x 812, as on a phone. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const api = await startFakeApi({ port: 0 });
  options.seed?.(api);
  const app = await serveApp();
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // fake-api's https stand-in (pages, the update package) is answered from fake-api itself.
  await context.route(`${FAKE_HTTPS_ORIGIN}/**`, async (route) => {
    const url = api.url + route.request().url().slice(FAKE_HTTPS_ORIGIN.length);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  const settings = { apiBaseUrl: api.url, fallbackApiBaseUrl: api.url, socketBaseUrl: api.wsUrl };
  await context.addInitScript(`window.__E2E_SETTINGS__ = ${JSON.stringify(settings)};`);
  // For the app's page, not for the pages its web view frames.
  if (options.initScript)
    await context.addInitScript(`if (window === window.top) {\n${options.initScript}\n}`);
  const errors: string[] = [];
  const open = async (): Promise<Page> => {
    const page = await context.newPage();
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !SANITISER_PARSE_REPORT.test(msg.text())) errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.goto(app.url);
    return page;
  };
  const session: AppSession = {
    api,
    browser,
    context,
    page: await open(),
    errors,
    async restart() {
      await session.page.close();
      session.page = await open();
      return session.page;
    },
    async close() {
      await browser.close();
      await app.close();
      await api.close();
    },
  };
  return session;
}

/**
 * How many rows a long list holds: rows far from the screen are not drawn, so this counts up to
 * the last drawn one, from where its chunk starts.
 */
export function listRowCount(list: Locator, row: string): Promise<number> {
  return list.evaluate((el, selector) => {
    const chunks = el.querySelectorAll<HTMLElement>('[data-start]');
    const last = chunks[chunks.length - 1];
    return last ? Number(last.dataset.start) + last.querySelectorAll(selector).length : 0;
  }, row);
}
