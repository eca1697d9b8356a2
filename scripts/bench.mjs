// `npm run bench`: what the browser fetches before the tab frame is painted, the time to the first
// screen with the CPU slowed 4x, and the JS heap under route churn. Prints tables; asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const churnRounds = Number(process.env.BENCH_ROUNDS ?? 10);
const BUDGET = 100 * 1024;
const STEP_MS = 60_000;
const BUILD_MS = 180_000;
// The network stays open this long after the frame, for the "fetched later" lines.
const SETTLE_MS = 3000;

// The whole bench is time-bound: a hung browser or build ends it rather than the machine's patience.
const watchdog = setTimeout(
  () => {
    console.error('\nbench: gave up after 15 minutes');
    process.exit(2);
  },
  Number(process.env.BENCH_TIMEOUT_MS ?? 15 * 60_000),
);
watchdog.unref();

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function build(mode, outDir, env = {}) {
  const args = ['vite', 'build', '--mode', mode, '--logLevel', 'warn'];
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  execFileSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    timeout: BUILD_MS,
    env: { ...process.env, ...env },
  });
}

const harness = () => import('../e2e/harness.ts');

// A later run (agreement accepted, logged in): start-up goes straight to the tab frame.
const LATER_RUN = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));
  localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));`;

// Notes the wall-clock moment the first frame that drew the tab bar was painted: a task queued in
// that frame's animation callbacks runs once its rendering is done.
const PAINT_PROBE = `(() => {
  const look = () => {
    if (!document.querySelector('.main-tab-bar')) return requestAnimationFrame(look);
    setTimeout(() => { window.__framePaintedAt = performance.timeOrigin + performance.now(); });
  };
  requestAnimationFrame(look);
})();`;

/**
 * One start of the production build: every JS and CSS response in the browser's network log,
 * each with its gzip size and whether its request left before the tab frame was painted.
 */
async function weighStart(dist, initScript) {
  const { launchChromium, serveApp } = await harness();
  const app = await serveApp(dist);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    if (initScript) await context.addInitScript(initScript);
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const sent = new Map();
    const bodies = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      sent.set(e.requestId, { url: e.request.url, at: e.wallTime * 1000 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const request = sent.get(e.requestId);
      if (!request || !/\.(js|css|woff2?)(\?|$)/.test(request.url)) return;
      bodies.push(
        cdp.send('Network.getResponseBody', { requestId: e.requestId }).then((r) => ({
          ...request,
          body: Buffer.from(r.body, r.base64Encoded ? 'base64' : 'utf8'),
        })),
      );
    });
    await page.goto(app.url, { timeout: STEP_MS });
    await page.waitForFunction(() => window.__framePaintedAt, null, { timeout: STEP_MS });
    const paintedAt = await page.evaluate(() => window.__framePaintedAt);
    await page.waitForTimeout(SETTLE_MS);
    const files = await withTimeout(Promise.all(bodies), STEP_MS, 'reading response bodies');
    return files.map((f) => ({
      file: new URL(f.url).pathname.replace(/^\//, ''),
      raw: f.body.length,
      gzip: gzipSync(f.body, { level: 9 }).length,
      beforeFrame: f.at <= paintedAt,
    }));
  } finally {
    await browser.close();
    await app.close();
  }
}

async function firstScreenWeight() {
  const { startFakeApi } = await import('../fake-api/server.ts');
  const api = await startFakeApi({ port: 0 });
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  try {
    // The production build, pointed at the local stand-in so start-up sees real replies.
    build('production', dist, {
      VITE_API_BASE_URL: api.url,
      VITE_FALLBACK_API_BASE_URL: api.url,
      VITE_SOCKET_BASE_URL: api.wsUrl,
    });
    const first = await withTimeout(weighStart(dist, null), 2 * STEP_MS, 'the first run');
    const later = await withTimeout(weighStart(dist, LATER_RUN), 2 * STEP_MS, 'the later run');
    return { first, later };
  } finally {
    await api.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

function printWeight(weights) {
  const counted = (f) => /\.(js|css)$/.test(f.file);
  const first = weights.first.filter(counted);
  const later = weights.later.filter(counted);
  const runsByName = { 'first run': first, 'later run': later };
  const names = [...new Set([...first, ...later].filter((f) => f.beforeFrame).map((f) => f.file))].sort(
    (a, b) => (a.endsWith('.css') === b.endsWith('.css') ? a.localeCompare(b) : a.endsWith('.css') ? 1 : -1),
  );
  const cell = (run, name) => {
    const f = run.find((r) => r.file === name && r.beforeFrame);
    return (f ? kb(f.gzip) : '-').padStart(11);
  };
  console.log('\nJS and CSS fetched before the tab frame was painted (gzip -9):');
  console.log(`  ${'file'.padEnd(46)} ${'first run'.padStart(11)} ${'later run'.padStart(11)}`);
  for (const name of names) console.log(`  ${name.padEnd(46)} ${cell(first, name)} ${cell(later, name)}`);
  const totals = {};
  for (const [label, run] of Object.entries(runsByName)) {
    const before = run.filter((f) => f.beforeFrame);
    const sum = (ext) => before.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0);
    totals[label] = sum('.js') + sum('.css');
    console.log(
      `  ${label}: ${before.length} files, JavaScript ${kb(sum('.js'))}, CSS ${kb(sum('.css'))}, total ${kb(totals[label])}`,
    );
  }
  const worst = Math.max(...Object.values(totals));
  const verdict = worst <= BUDGET ? 'within' : `OVER by ${kb(worst - BUDGET)}`;
  console.log(`  first-screen weight ${kb(worst)} against a budget of ${kb(BUDGET)}: ${verdict}`);
  const fonts = weights.later.filter((f) => !counted(f) && f.beforeFrame);
  for (const f of fonts) console.log(`  and a font, not counted: ${f.file} ${kb(f.gzip)}`);
  for (const [label, run] of Object.entries(runsByName)) {
    const after = run.filter((f) => !f.beforeFrame);
    if (after.length === 0) continue;
    const total = after.reduce((n, f) => n + f.gzip, 0);
    console.log(`  ${label}, fetched in the ${SETTLE_MS / 1000} s after the frame: ${kb(total)}`);
    for (const f of after) console.log(`    ${f.file.padEnd(44)} ${kb(f.gzip).padStart(11)}`);
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation to the frame after `selector` became visible. */
async function timeTo(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: STEP_MS });
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(performance.now()))));
}

async function startTimes() {
  const { openApp } = await harness();
  const first = [];
  const frame = [];
  for (let i = 0; i < runs; i++) {
    const s = await withTimeout(openApp({ initScript: LATER_RUN }), STEP_MS, 'opening the app');
    try {
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await s.page.reload({ timeout: STEP_MS });
      first.push(await timeTo(s.page, '[data-route="/"] > *'));
      await s.page.reload({ timeout: STEP_MS });
      frame.push(await timeTo(s.page, '.main-tab-bar'));
    } finally {
      await s.close();
    }
  }
  return { first, frame };
}

/**
 * Bytes of V8's compiled code in a heap snapshot. The engine keeps optimising hot functions for
 * many rounds, which grows the heap without the app holding anything more.
 */
async function compiledCodeSize(cdp) {
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) total += nodes[i + size];
  return total;
}

/** Heap and registry after one round of opening and closing every route, and after `churnRounds`. */
async function routeChurn() {
  const { openApp } = await harness();
  const s = await withTimeout(openApp({ initScript: LATER_RUN }), STEP_MS, 'opening the app');
  try {
    const cdp = await s.context.newCDPSession(s.page);
    await s.page.locator('.main-tab-bar').waitFor({ timeout: STEP_MS });
    // Start-up's delayed steps (version check, socket, task list) are over by then.
    await s.page.waitForTimeout(3000);
    const measure = async () => {
      await s.page.waitForTimeout(1500);
      // Twice: objects freed by the first collection's finalisers go in the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const registered = await s.page.evaluate(() => window.__app.registry.size);
      const code = await withTimeout(compiledCodeSize(cdp), STEP_MS, 'the heap snapshot');
      return { heap: usedSize, code, registered };
    };
    const names = await s.page.evaluate(() => window.__app.navigation.router.getRoutes().map((r) => r.path));
    const round = async () => {
      for (const name of names) {
        if (name === '/') continue;
        await s.page.evaluate(async (route) => {
          const nav = window.__app.navigation;
          void nav.push(route, { id: 1 });
          await new Promise((done) => setTimeout(done, 30));
          nav.popUntilRoot();
        }, name);
      }
    };
    const start = await measure();
    await withTimeout(round(), 5 * STEP_MS, 'the first round');
    const one = await measure();
    for (let i = 1; i < churnRounds; i++) await withTimeout(round(), 5 * STEP_MS, `round ${i + 1}`);
    const all = await measure();
    return { start, one, all, routes: names.length };
  } finally {
    await s.close();
  }
}

/** The Lighthouse run of `lighthouse.mjs`, or a note when its packages are not installed. */
async function lighthouse() {
  let script;
  try {
    script = await import('./lighthouse.mjs');
  } catch (error) {
    if (error?.code !== 'ERR_MODULE_NOT_FOUND') throw error;
    console.log(`\nLighthouse skipped: ${error.message.split('\n')[0]}`);
    return;
  }
  script.printLighthouse(await withTimeout(script.runLighthouse(), 5 * STEP_MS, 'Lighthouse'));
}

// BENCH_ONLY=weight, start, heap or lighthouse runs one part.
const only = process.env.BENCH_ONLY;
const part = (name) => !only || only === name;

try {
  if (part('weight')) printWeight(await firstScreenWeight());
  if (part('start') || part('heap')) build('e2e');
  if (part('start')) printStartTimes(await startTimes());
  if (part('heap')) printChurn(await routeChurn());
  if (part('lighthouse')) await lighthouse();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  // Playwright's and the fake API's handles would keep the process alive otherwise.
  process.exit(process.exitCode ?? 0);
}

function printStartTimes(t) {
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(`\nCPU 4x slower, ${runs} runs, later run (logged in):`);
  console.log(
    `  navigation to first screen painted: median ${median(t.first).toFixed(0)} ms  (${list(t.first)})`,
  );
  console.log(
    `  cold start to the tab frame painted: median ${median(t.frame).toFixed(0)} ms  (${list(t.frame)})`,
  );
}

function printChurn(churn) {
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const verdict = (ratio) => `ratio ${ratio.toFixed(3)}, ${ratio <= 1.05 ? 'within' : 'OVER'} 5%`;
  const data = (m) => m.heap - m.code;
  console.log(
    `\nOpening and closing each of the ${churn.routes - 1} routes other than "/" (after a forced GC):`,
  );
  console.log(`  JS heap after start-up ${mib(churn.start.heap)}`);
  console.log(
    `  JS heap after one round ${mib(churn.one.heap)}, after ${churnRounds} ${mib(churn.all.heap)}: ${verdict(churn.all.heap / churn.one.heap)}`,
  );
  console.log(
    `    V8's compiled code in it ${mib(churn.one.code)}, after ${churnRounds} ${mib(churn.all.code)}: ${verdict(churn.all.code / churn.one.code)}`,
  );
  console.log(
    `    the rest (the app's objects) ${mib(data(churn.one))}, after ${churnRounds} ${mib(data(churn.all))}: ${verdict(data(churn.all) / data(churn.one))}`,
  );
  console.log(
    `  registered controllers after start-up ${churn.start.registered}, after one round ${churn.one.registered}, after ${churnRounds} ${churn.all.registered}`,
  );
}
