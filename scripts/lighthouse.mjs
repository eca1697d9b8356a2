// Lighthouse (mobile preset) on the production build, served locally against fake-api. Prints
// the category scores and the failing audits; asserts nothing. `npm run bench` runs it too.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const root = resolve(import.meta.dirname, '..');
const DIST = join(root, 'dist-lighthouse');

function join(...parts) {
  return resolve(...parts);
}

/** The production build, talking to the stand-in at `apiUrl`. */
function build(apiUrl, wsUrl) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: apiUrl,
      VITE_FALLBACK_API_BASE_URL: apiUrl,
      VITE_SOCKET_BASE_URL: wsUrl,
    },
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves the build as a web host would: gzip for text, long caching for hashed assets. */
async function serveLikeAHost(dist) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path.slice(1)));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    headers['cache-control'] =
      path.startsWith('/assets/') && /-[\w-]{8}\./.test(path)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

export async function runLighthouse() {
  const { startFakeApi } = await import('../fake-api/server.ts');
  const { findChromium } = await import('../e2e/harness.ts');
  const api = await startFakeApi({ port: 0 });
  let app;
  let chrome;
  try {
    build(api.url, api.wsUrl);
    app = await serveLikeAHost(DIST);
    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    const result = await lighthouse(
      app.url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        },
      },
    );
    const lhr = result.lhr;
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
    const scores = Object.fromEntries(
      Object.entries(lhr.categories).map(([key, category]) => [key, Math.round((category.score ?? 0) * 100)]),
    );
    const failing = Object.values(lhr.audits)
      .filter(
        (audit) =>
          audit.score !== null &&
          audit.score < 1 &&
          audit.scoreDisplayMode !== 'informative' &&
          audit.scoreDisplayMode !== 'manual',
      )
      .map((audit) => ({
        id: audit.id,
        score: audit.score,
        title: audit.title,
        value: audit.displayValue ?? '',
      }));
    const metrics = [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ].map((id) => [id, lhr.audits[id]?.displayValue ?? '-']);
    return { scores, failing, metrics };
  } finally {
    await chrome?.kill();
    await app?.close();
    await api.close();
  }
}

export function printLighthouse({ scores, failing, metrics }) {
  console.log('\nLighthouse (mobile preset, simulated slow network and 4x CPU), production build:');
  console.log(
    `  performance ${scores.performance}, accessibility ${scores.accessibility}, best practices ${scores['best-practices']}`,
  );
  for (const [id, value] of metrics) console.log(`  ${id.padEnd(26)} ${value}`);
  if (failing.length) console.log('  audits not passed:');
  for (const audit of failing) console.log(`    ${audit.id} (${audit.score}) ${audit.value}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printLighthouse(await runLighthouse());
