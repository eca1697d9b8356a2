// `npm run bench`: the JS and CSS fetched until the home tab has drawn its first banner, the cold
// start to the tab frame with the CPU slowed 4x beside a bare page of the same stack, the JS heap
// under route churn, a long record list scrolled to its end, and Lighthouse beside the bare page.
// Each judged figure is printed with its limit and a verdict; any figure over its limit fails the run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
// Cold starts on this kind of machine spread by ±40% from one to the next: the median of 15 pairs.
const runs = Number(process.env.BENCH_RUNS ?? 15);
const churnRounds = Number(process.env.BENCH_ROUNDS ?? 10);
const listRows = Number(process.env.BENCH_LIST_ROWS ?? 1010);
const BUDGET = 100 * 1024;
const FLOOR_LIMIT = 1.5;
const HEAP_LIMIT = 1.05;
const LCP_LIMIT_MS = 2500;
const PERFORMANCE_MIN = 95;
const CLS_MAX = 0;
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
const STEP_MS = 60_000;
const BUILD_MS = 180_000;
// The network stays open this long after the home tab is drawn, for the "fetched later" lines.
const SETTLE_MS = 3000;

/** Every judged figure of the run, for the summary at the end. */
const verdicts = [];

/** Records a figure against its limit and returns its verdict text. */
function judge(what, value, limit, ok) {
  verdicts.push({ what, value, limit, ok });
  return ok ? 'within' : 'OVER';
}

// The whole bench is time-bound: a hung browser or build ends it rather than the machine's patience.
const watchdog = setTimeout(
  () => {
    console.error('\nbench: gave up after 20 minutes');
    process.exit(2);
  },
  Number(process.env.BENCH_TIMEOUT_MS ?? 20 * 60_000),
);
watchdog.unref();

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** `vite build` of the app, or of another page (`pageRoot`) with the app's config. */
function build(mode, outDir, env = {}, pageRoot = undefined) {
  const args = ['vite', 'build'];
  if (pageRoot) args.push(pageRoot, '--config', join(root, 'vite.config.ts'));
  args.push('--mode', mode, '--logLevel', 'warn');
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  execFileSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    timeout: BUILD_MS,
    env: { ...process.env, ...env },
  });
}

const harness = () => import('../e2e/harness.ts');

/** Preferences as the web store keeps them: the agreement accepted and `token` logged in. */
function loggedIn(token) {
  const pref = (key, value) =>
    `localStorage.setItem('prefs:${key}', JSON.stringify({ kind: 'text', value: '${value}' }));`;
  return pref('is_agree', '1') + pref('token', token);
}
// A later run (agreement accepted, logged in): start-up goes straight to the tab frame.
const LATER_RUN = loggedIn('demo-token');

// Notes when the first frame that drew the tab bar was painted: the frame after the bar entered
// the document draws it, and a task queued in that frame's animation callbacks runs once it is done.
// The time also goes out as a console message, which the timing waits for: polling the page from
// here would run the test driver's scripts in it while the app is still starting.
const PAINT_PROBE = `(() => {
  const painted = () => requestAnimationFrame(() => setTimeout(() => {
    window.__framePaintedMs = performance.now();
    window.__framePaintedAt = performance.timeOrigin + window.__framePaintedMs;
    console.debug('bench:frame-painted ' + window.__framePaintedMs);
  }));
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.main-tab-bar')) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

// Notes when the home tab has drawn what the server sent: the first banner picture (or, with no
// banners, the placeholder) has loaded and the frame showing it is painted.
const HOME_PROBE = `(() => {
  const FIRST = '.home-top-banner .network-image__picture, .home-top-banner__placeholder';
  document.addEventListener('load', (e) => {
    if (window.__homeDrawnAt || !(e.target instanceof HTMLImageElement) || !e.target.matches(FIRST)) return;
    requestAnimationFrame(() => setTimeout(() => {
      window.__homeDrawnAt ??= performance.timeOrigin + performance.now();
    }));
  }, true);
})();`;

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * One start of a build: every JS and CSS response in the browser's network log, each with its
 * gzip size and whether its request left before the home tab drew its first banner.
 */
async function weighStart(url, initScript) {
  const { launchChromium } = await harness();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    if (initScript) await context.addInitScript(initScript);
    await context.addInitScript(HOME_PROBE);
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
    await page.goto(url, { timeout: STEP_MS });
    await page.waitForFunction(() => window.__homeDrawnAt, null, { timeout: STEP_MS });
    const drawnAt = await page.evaluate(() => window.__homeDrawnAt);
    await page.waitForTimeout(SETTLE_MS);
    const files = await withTimeout(Promise.all(bodies), STEP_MS, 'reading response bodies');
    return files.map((f) => ({
      file: new URL(f.url).pathname.replace(/^\//, ''),
      raw: f.body.length,
      gzip: gzipSync(f.body, { level: 9 }).length,
      beforeHome: f.at <= drawnAt,
    }));
  } finally {
    await browser.close();
  }
}

/**
 * The production build pointed at a local fake-api, served as files, and the floor page built
 * beside it; `use` gets their addresses. Both folders go when it ends.
 */
async function withProductionBuilds(use) {
  const { serveApp } = await harness();
  const { startFakeApi } = await import('../fake-api/server.ts');
  const api = await startFakeApi({ port: 0 });
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  const floorDist = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  const servers = [];
  try {
    build('production', dist, {
      VITE_API_BASE_URL: api.url,
      VITE_FALLBACK_API_BASE_URL: api.url,
      VITE_SOCKET_BASE_URL: api.wsUrl,
    });
    build('production', floorDist, {}, join(root, 'scripts', 'bench-floor'));
    const app = await serveApp(dist);
    servers.push(app);
    const floor = await serveApp(floorDist);
    servers.push(floor);
    return await use({ app: app.url, floor: floor.url });
  } finally {
    for (const server of servers) await server.close();
    await api.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(floorDist, { recursive: true, force: true });
  }
}

async function firstScreenWeight(urls) {
  const first = await withTimeout(weighStart(urls.app, null), 2 * STEP_MS, 'the first run');
  const later = await withTimeout(weighStart(urls.app, LATER_RUN), 2 * STEP_MS, 'the later run');
  return { first, later };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

function printWeight(weights) {
  const counted = (f) => /\.(js|css)$/.test(f.file);
  const first = weights.first.filter(counted);
  const later = weights.later.filter(counted);
  const runsByName = { 'first run': first, 'later run': later };
  const names = [...new Set([...first, ...later].filter((f) => f.beforeHome).map((f) => f.file))].sort(
    (a, b) => (a.endsWith('.css') === b.endsWith('.css') ? a.localeCompare(b) : a.endsWith('.css') ? 1 : -1),
  );
  const cell = (run, name) => {
    const f = run.find((r) => r.file === name && r.beforeHome);
    return (f ? kb(f.gzip) : '-').padStart(11);
  };
  console.log('\nJS and CSS fetched until the home tab drew its first banner (gzip -9):');
  console.log(`  ${'file'.padEnd(46)} ${'first run'.padStart(11)} ${'later run'.padStart(11)}`);
  for (const name of names) console.log(`  ${name.padEnd(46)} ${cell(first, name)} ${cell(later, name)}`);
  const totals = {};
  for (const [label, run] of Object.entries(runsByName)) {
    const before = run.filter((f) => f.beforeHome);
    const sum = (ext) => before.filter((f) => f.file.endsWith(ext)).reduce((n, f) => n + f.gzip, 0);
    totals[label] = sum('.js') + sum('.css');
    console.log(
      `  ${label}: ${before.length} files, JavaScript ${kb(sum('.js'))}, CSS ${kb(sum('.css'))}, total ${kb(totals[label])}`,
    );
  }
  for (const [label, total] of Object.entries(totals)) {
    const verdict = judge(`home tab weight, ${label}`, kb(total), `at most ${kb(BUDGET)}`, total <= BUDGET);
    console.log(`  ${label}: ${kb(total)} against a limit of ${kb(BUDGET)}: ${verdict}`);
  }
  const fonts = weights.later.filter((f) => !counted(f) && f.beforeHome);
  for (const f of fonts) console.log(`  and a font, not counted: ${f.file} ${kb(f.gzip)}`);
  for (const [label, run] of Object.entries(runsByName)) {
    const after = run.filter((f) => !f.beforeHome);
    if (after.length === 0) continue;
    const total = after.reduce((n, f) => n + f.gzip, 0);
    console.log(`  ${label}, fetched in the ${SETTLE_MS / 1000} s after the banner: ${kb(total)}`);
    for (const f of after) console.log(`    ${f.file.padEnd(44)} ${kb(f.gzip).padStart(11)}`);
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation to the tab frame painted, in a fresh context (empty cache). */
async function coldStart(browser, url, initScript) {
  const context = await browser.newContext(PHONE);
  try {
    if (initScript) await context.addInitScript(initScript);
    await context.addInitScript(PAINT_PROBE);
    const page = await context.newPage();
    const painted = new Promise((done) => {
      page.on('console', (message) => {
        const [tag, ms] = message.text().split(' ');
        if (tag === 'bench:frame-painted') done(Number(ms));
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { timeout: STEP_MS, waitUntil: 'commit' });
    return await withTimeout(painted, STEP_MS, 'the tab frame');
  } finally {
    await context.close();
  }
}

/** The app and the floor page, started in turn so that a busy moment of the machine hits both. */
async function startTimes(urls) {
  const { launchChromium } = await harness();
  const browser = await launchChromium();
  const app = [];
  const floor = [];
  try {
    // Untimed: the first page of a new browser also pays for the browser's own warm-up.
    await withTimeout(coldStart(browser, urls.floor, null), STEP_MS, 'the warm-up start');
    for (let i = 0; i < runs; i++) {
      app.push(await withTimeout(coldStart(browser, urls.app, LATER_RUN), STEP_MS, 'an app start'));
      floor.push(await withTimeout(coldStart(browser, urls.floor, null), STEP_MS, 'a floor start'));
    }
  } finally {
    await browser.close();
  }
  return { app, floor };
}

function printStartTimes(t) {
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  const app = median(t.app);
  const floor = median(t.floor);
  const ratio = app / floor;
  console.log(`\nCold start to the tab frame painted, CPU ${CPU_SLOWDOWN}x slower, median of ${runs} runs:`);
  console.log(`  the app (later run, logged in)  ${app.toFixed(0).padStart(5)} ms  (${list(t.app)})`);
  console.log(
    `  the floor page (Vue, Vue Router, Vant's tab bar)  ${floor.toFixed(0).padStart(5)} ms  (${list(t.floor)})`,
  );
  const verdict = judge(
    'cold start, app / bare page',
    `${ratio.toFixed(2)}x`,
    `at most ${FLOOR_LIMIT}x`,
    ratio <= FLOOR_LIMIT,
  );
  console.log(`  app / floor ${ratio.toFixed(2)}x against a limit of ${FLOOR_LIMIT}x: ${verdict}`);
}

/**
 * V8's own share of a heap snapshot, in bytes; the app can reach none of it.
 * - `code`: compiled code and its parts (bytecode, feedback, function infos). The engine keeps
 *   optimising hot functions for many rounds, which grows the heap without the app holding more.
 * - `codeHeld`: objects only that code reaches: the templates of object literals, the shapes and
 *   names its caches keep, a shape's list of the optimised code that depends on it.
 * - `weakRoom`: WeakMap and WeakSet tables beyond what their live entries need. The collector
 *   empties dead entries without shrinking a table, so it keeps the size of its busiest moment.
 */
async function engineShare(cdp) {
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: nodeTypes, edge_fields: edgeFields } = snapshot.meta;
  const [types] = nodeTypes;
  const [edgeTypes] = snapshot.meta.edge_types;
  const NF = fields.length;
  const EF = edgeFields.length;
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => fields.indexOf(f));
  const [CODE, NATIVE, OBJECT] = ['code', 'native', 'object'].map((t) => types.indexOf(t));
  const [WEAK, INTERNAL] = ['weak', 'internal'].map((t) => edgeTypes.indexOf(t));
  const DEPENDENT_CODE = strings.indexOf('dependent_code');
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * NF + EDGES] * EF;
  }
  firstEdge[count] = edges.length;
  // What the roots reach (node 0 is the snapshot's root), with or without passing through code.
  const reach = (throughCode) => {
    const reached = new Uint8Array(count);
    const queue = new Uint32Array(count);
    let queued = 1;
    reached[0] = 1;
    for (let i = 0; i < queued; i++) {
      const n = queue[i];
      for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
        if (edges[e] === WEAK) continue;
        if (!throughCode && edges[e] === INTERNAL && edges[e + 1] === DEPENDENT_CODE) continue;
        const to = edges[e + 2] / NF;
        if (reached[to] || (!throughCode && nodes[to * NF + TYPE] === CODE)) continue;
        reached[to] = 1;
        queue[queued++] = to;
      }
    }
    return reached;
  };
  const direct = reach(false);
  const all = reach(true);
  // Blink's objects (native, not "system / ...") and external string data are outside the used size.
  const inJsHeap = (n) => {
    const name = strings[nodes[n * NF + NAME]];
    return (
      nodes[n * NF + TYPE] !== NATIVE ||
      (name.startsWith('system /') && name !== 'system / ExternalStringData')
    );
  };
  const HOLE = strings.indexOf('system / Hole');
  const liveEntries = (table) => {
    let live = 0;
    for (let e = firstEdge[table]; e < firstEdge[table + 1]; e += EF) {
      const to = edges[e + 2] / NF;
      if (
        edges[e] === INTERNAL &&
        nodes[to * NF + NAME] !== HOLE &&
        / part of key /.test(strings[edges[e + 1]])
      )
        live++;
    }
    return live;
  };
  // Entries take 8 bytes and a table's capacity is a power of two; V8 sizes a new table to at
  // least 1.5 times its entries.
  const unusedRoom = (table) => {
    const size = nodes[table * NF + SIZE];
    const capacity = 2 ** Math.floor(Math.log2(size / 8));
    const live = liveEntries(table);
    let needed = 4;
    while (needed < live * 1.5) needed *= 2;
    return 8 * Math.max(0, capacity - needed);
  };
  let code = 0;
  let codeHeld = 0;
  let weakRoom = 0;
  for (let n = 0; n < count; n++) {
    const type = nodes[n * NF + TYPE];
    const name = strings[nodes[n * NF + NAME]];
    if (type === CODE) code += nodes[n * NF + SIZE];
    else if (all[n] && !direct[n] && inJsHeap(n)) codeHeld += nodes[n * NF + SIZE];
    if (type !== OBJECT || (name !== 'WeakMap' && name !== 'WeakSet')) continue;
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF)
      if (edges[e] === INTERNAL && strings[edges[e + 1]] === 'table')
        weakRoom += unusedRoom(edges[e + 2] / NF);
  }
  return { code, codeHeld, weakRoom };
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
    const inFlight = new Set();
    s.page.on('request', (r) => inFlight.add(r));
    s.page.on('requestfinished', (r) => inFlight.delete(r));
    s.page.on('requestfailed', (r) => inFlight.delete(r));
    // Closed pages still get their replies, and a refusal's toast stays two seconds: each
    // measurement waits until no request is out and no toast shows, so both see a quiet page.
    const quiet = async () => {
      await s.page.waitForFunction(
        () => ![...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()),
        undefined,
        { polling: 100, timeout: STEP_MS },
      );
      for (let calm = 0; calm < 5; calm = inFlight.size === 0 ? calm + 1 : 0)
        await s.page.waitForTimeout(100);
    };
    const measure = async () => {
      await s.page.waitForTimeout(1500);
      await withTimeout(quiet(), STEP_MS, 'a quiet page');
      // Twice: objects freed by the first collection's finalisers go in the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const registered = await s.page.evaluate(() => window.__app.registry.size);
      const engine = await withTimeout(engineShare(cdp), STEP_MS, 'the heap snapshot');
      return { heap: usedSize, ...engine, registered };
    };
    const { ROUTE_NAMES: names } = await import('../src/test-support/route-names.ts');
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

function printChurn(churn) {
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const data = (m) => m.heap - m.code - m.codeHeld - m.weakRoom;
  const line = (label, f, judged) => {
    const ratio = f(churn.all) / f(churn.one);
    const limit = `at most ${HEAP_LIMIT}`;
    const verdict = judged
      ? `  ${judge(`heap, ${label.trim()}`, ratio.toFixed(3), limit, ratio <= HEAP_LIMIT)} ${limit}`
      : '';
    console.log(
      `  ${label.padEnd(52)} ${mib(f(churn.one)).padStart(10)} ${mib(f(churn.all)).padStart(10)} ${ratio.toFixed(3).padStart(7)}${verdict}`,
    );
  };
  console.log(
    `\nHeap after opening and closing each of the ${churn.routes - 1} routes other than "/" (after a forced GC):`,
  );
  console.log(
    `  ${''.padEnd(52)} ${'one round'.padStart(10)} ${`${churnRounds} rounds`.padStart(10)} ${'ratio'.padStart(7)}`,
  );
  line('JS heap, raw (not judged)', (m) => m.heap, false);
  line("  V8's compiled code in it (grows as it optimises)", (m) => m.code, false);
  line('  objects only that code holds (literal templates)', (m) => m.codeHeld, false);
  line("  unused room in weak maps' tables", (m) => m.weakRoom, false);
  line("  the app's objects: the rest, where a leak shows", data, true);
  console.log(`  JS heap right after start-up ${mib(churn.start.heap)}`);
  console.log(
    `  registered controllers: after start-up ${churn.start.registered}, after one round ${churn.one.registered}, after ${churnRounds} ${churn.all.registered}`,
  );
}

/** Reads a CDP trace: every event, once tracing has ended. */
async function traced(cdp, during) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', '__metadata'] },
  });
  let result;
  try {
    result = await during();
  } finally {
    await cdp.send('Tracing.end');
    await withTimeout(complete, STEP_MS, 'the trace');
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

// Chromium names its top-level task event either way, by version; a promise chain that a module
// script started runs in a microtask checkpoint outside any task.
const TASK_EVENTS = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

/** Durations (ms) of the tasks on the page's main thread: the busiest CrRendererMain's outermost ones. */
function mainThreadTasks(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e);
  }
  const outermost = (tasks) => {
    let end = -Infinity;
    const out = [];
    for (const e of tasks.sort((a, b) => a.ts - b.ts)) {
      if (e.ts < end) continue;
      end = e.ts + e.dur;
      out.push(e.dur / 1000);
    }
    return out;
  };
  const total = (xs) => xs.reduce((n, x) => n + x, 0);
  return [...byThread.values()].map(outermost).sort((a, b) => total(b) - total(a))[0] ?? [];
}

const LIST_ROUTE = '/user_asset_trends';

/** The asset-change list with `listRows` rows, scrolled a screen at a time to its end, under a trace. */
async function longListScroll() {
  const { openApp } = await harness();
  const { useLongAssetTrends } = await import('../fake-api/seed-wallet.ts');
  const s = await withTimeout(
    openApp({
      initScript: loggedIn('verified-token'),
      seed: (api) => {
        api.state.newMessage = { count: 0, msg: null };
        useLongAssetTrends(api.state.wallet, listRows);
      },
    }),
    STEP_MS,
    'opening the app',
  );
  try {
    const cdp = await s.context.newCDPSession(s.page);
    await s.page.locator('.main-tab-bar').waitFor({ timeout: STEP_MS });
    await s.page.waitForFunction(() => window.__app?.appController().isLogin.value === true, null, {
      timeout: STEP_MS,
    });
    await s.page.waitForTimeout(3000);
    await s.page.evaluate((route) => void window.__app.navigation.pushNamed(route), LIST_ROUTE);
    const list = s.page.locator(`[data-route="${LIST_ROUTE}"] .paged-list`);
    await list.locator('.asset-trend-card').first().waitFor({ timeout: STEP_MS });
    // The page's slide-in is over.
    await s.page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // One handle: a locator would run its selector engine over the page at every step, in the trace.
    const handle = await list.elementHandle();
    const scroll = async () => {
      const deadline = Date.now() + 5 * STEP_MS;
      let screens = 0;
      let rows = 0;
      while (Date.now() < deadline) {
        const at = await handle.evaluate(async (el) => {
          el.scrollBy(0, el.clientHeight);
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          // Rows far from the screen are not drawn: count up to the last drawn one.
          const chunks = el.querySelectorAll('[data-start]');
          const last = chunks[chunks.length - 1];
          const rows = last
            ? Number(last.dataset.start) + last.querySelectorAll('.asset-trend-card').length
            : 0;
          return { rows, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
        });
        screens += 1;
        rows = at.rows;
        if (!at.end) continue;
        if (rows >= listRows) break;
        // At the end of what is in: the next page is on its way.
        await handle
          .evaluate(
            (el, before) =>
              new Promise((done, fail) => {
                const started = Date.now();
                const check = () => {
                  const chunks = el.querySelectorAll('[data-start]');
                  const last = chunks[chunks.length - 1];
                  const rows = last
                    ? Number(last.dataset.start) + last.querySelectorAll('.asset-trend-card').length
                    : 0;
                  if (rows > before) done();
                  else if (Date.now() - started > 10_000) fail(new Error('no next page'));
                  else setTimeout(check, 20);
                };
                check();
              }),
            rows,
          )
          .catch(() => undefined);
      }
      return { screens, rows };
    };
    const { result, events } = await traced(cdp, scroll);
    const tasks = mainThreadTasks(events);
    return { ...result, tasks };
  } finally {
    await s.close();
  }
}

function printScroll(scroll) {
  const over = scroll.tasks.filter((ms) => ms > LONG_TASK_MS);
  const longest = Math.max(0, ...scroll.tasks);
  console.log(
    `\nThe "${LIST_ROUTE}" list, ${listRows} rows seeded, scrolled a screen at a time to its end, CPU ${CPU_SLOWDOWN}x slower:`,
  );
  console.log(`  ${scroll.rows} rows shown after ${scroll.screens} screens`);
  console.log(
    `  main-thread tasks (browser trace) ${scroll.tasks.length}, longest ${longest.toFixed(1)} ms, over ${LONG_TASK_MS} ms: ${over.length}`,
  );
  if (over.length === 0) return;
  const worst = [...over].sort((a, b) => b - a).slice(0, 5);
  console.log(
    `    over 100 ms: ${over.filter((ms) => ms > 100).length}; the longest five ${worst.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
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
  const result = await withTimeout(script.runLighthouse(), 15 * STEP_MS, 'Lighthouse');
  script.printLighthouse(result);
  const { scores, metrics } = result.app;
  const lcp = metrics['largest-contentful-paint'].value;
  const cls = result.app.worstShift;
  const lines = [
    [
      'largest contentful paint',
      `${(lcp / 1000).toFixed(2)} s`,
      `at most ${LCP_LIMIT_MS / 1000} s`,
      lcp <= LCP_LIMIT_MS,
    ],
    [
      'performance',
      String(scores.performance),
      `at least ${PERFORMANCE_MIN}`,
      scores.performance >= PERFORMANCE_MIN,
    ],
    ['cumulative layout shift (worst run)', cls.toFixed(3), `${CLS_MAX}`, cls <= CLS_MAX],
  ];
  for (const [what, value, limit, ok] of lines) {
    console.log(
      `  the app's ${what} ${value} against ${limit}: ${judge(`Lighthouse ${what}`, value, limit, ok)}`,
    );
  }
}

function printVerdicts() {
  if (verdicts.length === 0) return;
  console.log('\nSummary:');
  for (const v of verdicts) {
    console.log(
      `  ${v.ok ? 'within' : 'OVER  '}  ${v.what.padEnd(52)} ${v.value.padStart(10)}  (${v.limit})`,
    );
  }
  if (verdicts.some((v) => !v.ok)) process.exitCode = 1;
}

// BENCH_ONLY=weight, start, heap, scroll or lighthouse runs one part.
const only = process.env.BENCH_ONLY;
const part = (name) => !only || only === name;

try {
  if (part('weight') || part('start')) {
    await withProductionBuilds(async (urls) => {
      if (part('weight')) printWeight(await firstScreenWeight(urls));
      if (part('start')) printStartTimes(await startTimes(urls));
    });
  }
  if (part('heap') || part('scroll')) build('e2e');
  if (part('heap')) printChurn(await routeChurn());
  if (part('scroll')) printScroll(await longListScroll());
  if (part('lighthouse')) await lighthouse();
  printVerdicts();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  // Playwright's and the fake API's handles would keep the process alive otherwise.
  process.exit(process.exitCode ?? 0);
}
