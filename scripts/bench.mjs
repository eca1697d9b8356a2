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

async function timeToFirstScreen() {
  const { openApp } = await import('../e2e/harness.ts');
  const times = [];
  for (let i = 0; i < runs; i++) {
    const s = await openApp();
    try {
      const cdp = await s.context.newCDPSession(s.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await s.page.reload();
      await s.page.locator('[data-route="/"] > *').first().waitFor({ state: 'visible' });
      const ms = await s.page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
      );
      times.push(ms);
    } finally {
      await s.close();
    }
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], times };
}

build('production');
const weight = sizes(join(root, 'dist'));
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log('\nFirst-screen bundle (gzip -9):');
for (const r of weight.rows)
  console.log(`  ${r.file.padEnd(44)} ${kb(r.gzip).padStart(10)}  (raw ${kb(r.raw)})`);
console.log(`  JavaScript ${kb(weight.js)}, CSS ${kb(weight.css)}, total ${kb(weight.js + weight.css)}`);

build('e2e');
const t = await timeToFirstScreen();
console.log(`\nNavigation to first screen painted, CPU 4x slower, ${runs} runs:`);
console.log(`  median ${t.median.toFixed(0)} ms  (runs: ${t.times.map((x) => x.toFixed(0)).join(', ')})`);
