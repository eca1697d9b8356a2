// Lighthouse (mobile preset) on the production build, served locally against fake-api, and on the
// bare page of the same stack. Prints the scores, the paint metrics and the failing audits;
// `npm run bench` runs it too and judges the app's figures.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const root = resolve(import.meta.dirname, '..');
const DIST = join(root, 'dist-lighthouse');
/**
 * Lies inside `DIST`, which the app's build empties, so the bare page has to be built after the
 * app.
 */
const FLOOR_DIST = join(root, 'dist-lighthouse', 'floor');
// Lighthouse's own advice against its run-to-run spread: judge the median of several runs.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);

/**
 * Resolves like a shell's `cd`: an absolute later part discards the ones before it. Callers
 * therefore pass relative parts, and the server strips the leading slash of a request path.
 */
function join(...parts) {
  return resolve(...parts);
}

/** The production build, talking to the stand-in at `apiUrl`, and the bare page beside it. */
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
  const floor = join(root, 'scripts', 'bench-floor');
  execFileSync(
    'npx',
    ['vite', 'build', floor, '--config', join(root, 'vite.config.ts'), '--logLevel', 'warn'].concat([
      '--outDir',
      FLOOR_DIST,
      '--emptyOutDir',
    ]),
    { cwd: root, stdio: 'inherit' },
  );
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/** One Lighthouse run of `url`: scores, metrics (shown and numeric) and the failing audits. */
async function audit(url, port) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error' },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      },
    },
  );
  const lhr = result.lhr;
  // Category scores run from 0 to 1 and become whole percentages, 0.93 giving 93; a category
  // without a score counts as 0.
  const scores = Object.fromEntries(
    Object.entries(lhr.categories).map(([key, category]) => [key, Math.round((category.score ?? 0) * 100)]),
  );
  // A null score means the audit did not apply or gave no result, so it is not a failure.
  // Informative and manual audits are left out because they pass no verdict.
  const failing = Object.values(lhr.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 1 &&
        a.scoreDisplayMode !== 'informative' &&
        a.scoreDisplayMode !== 'manual',
    )
    .map((a) => ({ id: a.id, score: a.score, title: a.title, value: a.displayValue ?? '' }));
  const metrics = Object.fromEntries(
    METRICS.map((id) => [
      id,
      { text: lhr.audits[id]?.displayValue ?? '-', value: lhr.audits[id]?.numericValue },
    ]),
  );
  return { scores, failing, metrics, lhr };
}

/** fake-api draws each picture on its first request; a picture store has them ready, so they are drawn first. */
async function warmPictures(apiUrl) {
  // The home reply is searched as plain text for picture addresses, and the set drops repeats.
  // Reading each body to its end makes sure the drawing has finished before any measurement
  // starts.
  const home = await (await fetch(`${apiUrl}/base/base/home`)).text();
  const pictures = new Set(home.match(/https?:\/\/[^"]+\/static\/placeholder\/[^"]+/g) ?? []);
  await Promise.all([...pictures].map((url) => fetch(url).then((reply) => reply.arrayBuffer())));
}

/** Each score and metric as the median of `RUNS` runs; the failing audits of the median-performance run. */
async function medianAudit(url, port) {
  const runs = [];
  // Runs go one after another, since parallel ones would compete for the processor and distort the
  // timings.
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, port));
  // Returns the whole run in the middle, sorting a copy so that `runs` keeps its order. Five runs
  // give index 2, the true median; four also give index 2, the upper of the middle two. At least
  // one run is needed.
  const middle = (xs, key) => [...xs].sort((a, b) => key(a) - key(b))[Math.floor(xs.length / 2)];
  // Each category picks its own middle run, so the scores together may match no single run.
  const scores = Object.fromEntries(
    Object.keys(runs[0].scores).map((key) => [key, middle(runs, (r) => r.scores[key]).scores[key]]),
  );
  const metrics = Object.fromEntries(
    METRICS.map((id) => [id, middle(runs, (r) => r.metrics[id].value ?? 0).metrics[id]]),
  );
  // A shift in any run counts.
  const worstShift = Math.max(...runs.map((r) => r.metrics['cumulative-layout-shift'].value ?? 0));
  // The failing audits and the full report have to come from one real run, so the performance
  // score chooses it.
  const median = middle(runs, (r) => r.scores.performance);
  return {
    scores,
    metrics,
    worstShift,
    failing: median.failing,
    lhr: median.lhr,
    performances: runs.map((r) => r.scores.performance),
    paints: runs.map((r) => r.metrics['largest-contentful-paint'].text),
  };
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
    // The base address only lets `URL` parse a bare path; the query string is dropped.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path.slice(1)));
    // Anything outside `dist`, missing or a directory gets a 404; there is no fallback to
    // `index.html`.
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    // A name such as `/assets/index-AbCd1234.js` has a dash, eight word characters or dashes and a
    // dot, so it may be cached for a year. Other files, `index.html` among them, must be
    // revalidated.
    headers['cache-control'] =
      path.startsWith('/assets/') && /-[\w-]{8}\./.test(path)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    // Pictures and woff2 fonts are compressed already, so gzip is kept for text and for clients
    // that accept it.
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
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
  // Declared outside the `try` so that `finally` can release whatever was opened before a failure.
  const servers = [];
  let chrome;
  try {
    build(api.url, api.wsUrl);
    await warmPictures(api.url);
    const app = await serveLikeAHost(DIST);
    servers.push(app);
    const floor = await serveLikeAHost(FLOOR_DIST);
    servers.push(floor);
    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    const appRun = await medianAudit(app.url, chrome.port);
    const floorRun = await medianAudit(floor.url, chrome.port);
    // The full report is written before it is deleted; callers receive only the summary figures.
    if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(appRun.lhr));
    delete appRun.lhr;
    delete floorRun.lhr;
    return { app: appRun, floor: floorRun };
  } finally {
    // Chrome goes first, because `server.close` waits for open connections to end and the browser
    // may still hold some.
    await chrome?.kill();
    for (const server of servers) await server.close();
    await api.close();
  }
}

export function printLighthouse({ app, floor }) {
  console.log(
    `\nLighthouse (mobile preset, simulated slow network and 4x CPU), production build, median of ${app.performances.length} runs:`,
  );
  console.log(`  ${''.padEnd(26)} ${'the app'.padStart(12)} ${'bare page'.padStart(12)}`);
  const row = (label, a, f) =>
    console.log(`  ${label.padEnd(26)} ${String(a).padStart(12)} ${String(f).padStart(12)}`);
  row('performance', app.scores.performance, floor.scores.performance);
  row('  (each run)', app.performances.join(', '), floor.performances.join(', '));
  row('  LCP of each run', app.paints.join(', '), floor.paints.join(', '));
  row('accessibility', app.scores.accessibility, floor.scores.accessibility);
  row('best practices', app.scores['best-practices'], floor.scores['best-practices']);
  for (const id of METRICS) row(id, app.metrics[id].text, floor.metrics[id].text);
  if (app.failing.length) console.log("  the app's audits not passed (its median run):");
  for (const a of app.failing) console.log(`    ${a.id} (${a.score}) ${a.value}`);
}

// Runs only when started as a script; importing the module measures nothing.
if (import.meta.url === `file://${process.argv[1]}`) printLighthouse(await runLighthouse());
