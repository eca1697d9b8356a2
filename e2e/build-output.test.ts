// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';
import { describe, expect, it } from 'vitest';

import { EAGER_COMPILE_HINT } from '../vite.config';

/**
 * Checks the built files on disk without a browser: the entry script has to begin with the hint
 * from the Vite config, and a known text in it has to map back to its own source line. `E2E_DIST`
 * selects another build folder.
 */
const DIST = resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, '..', 'dist-e2e'));

describe('the built entry script', () => {
  it('opens with the eager-compile hint, and its source map still points at the right lines', () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)![1]!;
    const code = readFileSync(resolve(DIST, entry), 'utf8');
    expect(code.startsWith(EAGER_COMPILE_HINT)).toBe(true);

    const map = new SourceMapConsumer(JSON.parse(readFileSync(resolve(DIST, `${entry}.map`), 'utf8')));
    const lines = code.split('\n');
    const text = 'Portrait lock not available here';
    const line = lines.findIndex((l) => l.includes(text));
    const at = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf(text) });
    const source = readFileSync(resolve(import.meta.dirname, '..', 'src/platform/orientation.ts'), 'utf8');
    expect(at.source).toMatch(/src\/platform\/orientation\.ts$/);
    expect(source.split('\n')[at.line! - 1]).toContain(text);
  });
});
