// `npm run bench`: the production bundle's first-screen weight and the time to the first screen
// in headless Chromium with the CPU slowed 4x. Prints a table; asserts nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

function build(mode) {
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}

/** The entry script, its static imports and the stylesheets: what loads before the first screen. */
function firstScreenFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only; dynamic import() chunks load later, with their routes.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) {
      visit(join(file, '..', m[1]));
    }
  };
  refs.forEach(visit);
  return [...seen];
}

function sizes(dist) {
  const rows = firstScreenFiles(dist).map((file) => {
    const body = readFileSync(join(dist, file));
    return { file, raw: statSync(join(dist, file)).size, gzip: gzipSync(body, { level: 9 }).length };
  });
  const sum = (kind) => rows.filter((r) => r.file.endsWith(kind)).reduce((n, r) => n + r.gzip, 0);
  return { rows, js: sum('.js'), css: sum('.css') };
}

// A later run (agreement accepted, logged in): start-up goes straight to the tab frame.
const LATER_RUN = `localStorage.setItem('prefs:is_agree', JSON.stringify({ kind: 'text', value: '1' }));
  localStorage.setItem('prefs:token', JSON.stringify({ kind: 'text', value: 'demo-token' }));`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds from navigation to the frame after `selector` became visible. */
async function timeTo(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'visible' });
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(performance.now()))));
}

async function startTimes() {
  const { openApp } = await import('../e2e/harness.ts');
  const first = [];
  const frame = [];
  for (let i = 0; i < runs; i++) {
    const s = await openApp({ initScript: LATER_RUN });
    try {
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await s.page.reload();
      first.push(await timeTo(s.page, '[data-route="/"] > *'));
      await s.page.reload();
      frame.push(await timeTo(s.page, '.main-tab-bar'));
    } finally {
      await s.close();
    }
  }
  return { first, frame };
}

/** Heap and registry after start-up, and after opening and closing every route ten times. */
async function routeChurn() {
  const { openApp } = await import('../e2e/harness.ts');
  const s = await openApp({ initScript: LATER_RUN });
  try {
    const cdp = await s.context.newCDPSession(s.page);
    await s.page.locator('.main-tab-bar').waitFor();
    await s.page.waitForTimeout(3000);
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const registered = await s.page.evaluate(() => window.__app.registry.size);
      return { heap: usedSize, registered };
    };
    const before = await measure();
    const names = await s.page.evaluate(() => window.__app.navigation.router.getRoutes().map((r) => r.path));
    for (let round = 0; round < 10; round++) {
      for (const name of names) {
        if (name === '/') continue;
        await s.page.evaluate(async (route) => {
          const nav = window.__app.navigation;
          void nav.push(route, { id: 1 });
          await new Promise((done) => setTimeout(done, 30));
          nav.popUntilRoot();
        }, name);
      }
    }
    await s.page.waitForTimeout(1500);
    const after = await measure();
    return { before, after, routes: names.length };
  } finally {
    await s.close();
  }
}

build('production');
const weight = sizes(join(root, 'dist'));
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log('\nFirst-screen bundle (gzip -9):');
for (const r of weight.rows)
  console.log(`  ${r.file.padEnd(44)} ${kb(r.gzip).padStart(10)}  (raw ${kb(r.raw)})`);
console.log(`  JavaScript ${kb(weight.js)}, CSS ${kb(weight.css)}, total ${kb(weight.js + weight.css)}`);

build('e2e');
const t = await startTimes();
const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
console.log(`\nCPU 4x slower, ${runs} runs, later run (logged in):`);
console.log(
  `  navigation to first screen painted: median ${median(t.first).toFixed(0)} ms  (${list(t.first)})`,
);
console.log(
  `  cold start to the tab frame painted: median ${median(t.frame).toFixed(0)} ms  (${list(t.frame)})`,
);

const churn = await routeChurn();
const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
console.log(`\nOpening and closing each of the ${churn.routes} routes ten times:`);
console.log(`  JS heap after start-up ${mib(churn.before.heap)}, after ${mib(churn.after.heap)}`);
console.log(
  `  registered controllers after start-up ${churn.before.registered}, after ${churn.after.registered}`,
);
