// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => join(dir, file));
}

// A whole quoted literal naming an asset; template literals with `${...}` are built at run time.
const ASSET_LITERAL =
  /(['"`])(?:\.?\/)?((?:assets|images)\/[^'"`\s$]+?\.(?:png|jpg|jpeg|gif|webp|svg|json))\1/g;

describe('placeholder assets', () => {
  it('has a file under public/ for every asset path named in the sources', () => {
    const missing: string[] = [];
    for (const file of filesUnder(join(root, 'src'), /\.(ts|vue)$/)) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, index) => {
        for (const [, , path] of line.matchAll(ASSET_LITERAL)) {
          if (!existsSync(join(publicDir, path)))
            missing.push(`${relative(root, file)}:${index + 1} ${path}`);
        }
      });
    }
    expect(missing).toEqual([]);
  });

  const pngs = filesUnder(publicDir, /\.png$/).map((file) => relative(publicDir, file));

  it.each(pngs)('%s decodes as a PNG', (path) => {
    const png = PNG.sync.read(readFileSync(join(publicDir, path)));
    expect(png.width).toBeGreaterThan(0);
    expect(png.height).toBeGreaterThan(0);
  });
});
