// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { EMOJI_WORDS, LINE_WORDS, matchName } from './assets/icons.mjs';
import { words } from './assets/looks.mjs';
import { lookByName, PICTURES } from './assets/pictures.mjs';
import { pictureSvg, renderPicture } from './make-assets.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');

/**
 * Returns full paths, but tests `pattern` against the path relative to `dir`. A missing folder
 * gives an empty list, so a checkout without it fails on the comparison and not on a read error.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => join(dir, file));
}

// A whole quoted literal naming an asset; template literals with `${...}` are built at run time.
const ASSET_LITERAL =
  /(['"`])(?:\.?\/)?((?:assets|images)\/[^'"`\s$]+?\.(?:png|jpg|jpeg|gif|webp|svg|json))\1/g;

describe('assets', () => {
  it('has a file under public/ for every asset path named in the sources', () => {
    const missing: string[] = [];
    for (const file of filesUnder(join(root, 'src'), /\.(ts|vue)$/)) {
      const lines = readFileSync(file, 'utf8').split('\n');
      lines.forEach((line, index) => {
        // Skips the whole match and the quote mark, keeping the path without its leading './' or
        // '/'. `matchAll` works on a copy of the pattern, so the shared global regexp carries no
        // position from one line to the next.
        for (const [, , path] of line.matchAll(ASSET_LITERAL)) {
          if (!existsSync(join(publicDir, path)))
            missing.push(`${relative(root, file)}:${index + 1} ${path}`);
        }
      });
    }
    expect(missing).toEqual([]);
  });

  it('draws exactly the pictures under public/, each named once', () => {
    const onDisk = filesUnder(publicDir, /\.(png|jpg|webp)$/).map((file) => relative(publicDir, file));
    const drawn = PICTURES.map((picture) => picture.path);
    // A separate check for duplicates, since a path listed twice would be drawn twice and the
    // later picture would overwrite the earlier.
    expect(new Set(drawn).size).toBe(drawn.length);
    // Equality in both directions: a table row without a file fails, and so does a file without a
    // row. Both sides are sorted because directory order is not fixed.
    expect([...drawn].sort()).toEqual(onDisk.sort());
  });

  // Catches a table change without `npm run assets`, and any run-to-run difference.
  it('has every picture on disk as the generator draws it now', () => {
    // Compares encoded bytes, not pixels, so a change in the encoder's output also counts as
    // stale. Collecting paths first makes a failure list every outdated picture at once.
    const stale = PICTURES.filter(
      (picture) => !renderPicture(picture).equals(readFileSync(join(publicDir, picture.path))),
    ).map((picture) => picture.path);
    expect(stale).toEqual([]);
  });

  it.each(PICTURES.filter((picture) => picture.path.endsWith('.png')))(
    '$path is a PNG at twice its drawn size',
    ({ path, width, height }) => {
      const png = PNG.sync.read(readFileSync(join(publicDir, path)));
      expect([png.width, png.height]).toEqual([width * 2, height * 2]);
    },
  );

  const TABLES = { emoji: EMOJI_WORDS, line: LINE_WORDS };
  it.each([
    { path: 'assets/images/icon_me_red_package.webp', table: 'emoji', icon: 'emoji:red-envelope' },
    { path: 'assets/images/icon_sign_gold_bar.webp', table: 'emoji', icon: 'local:gold-bar' },
    { path: 'assets/images/icon_home_menu_gold.webp', table: 'emoji', icon: 'emoji:coin' },
    { path: 'assets/images/icon_home_ai_robot.webp', table: 'emoji', icon: 'emoji:robot' },
    { path: 'images/user/z_privacy_agreement.png', table: 'emoji', icon: 'emoji:locked' },
    { path: 'images/user/z_user_agreement.png', table: 'emoji', icon: 'emoji:page-facing-up' },
    { path: 'assets/images/icon_tab_me.png', table: 'line', icon: 'line:user' },
    { path: 'assets/images/icon_me_msg.webp', table: 'line', icon: 'line:message-dots' },
    { path: 'assets/images/icon_unheard_of.png', table: 'emoji', icon: undefined },
  ] as const)('$path → $icon', ({ path, table, icon }) => {
    // The row expecting undefined pins down that an unknown name gives no icon instead of some
    // default.
    expect(matchName(path, TABLES[table])).toBe(icon);
  });

  // A new picture is one row: path and size, its look taken from its name.
  it.each([
    'assets/images/icon_tab_ai_active.png',
    'assets/images/bg_gift_banner.png',
    'assets/images/bg_invite_line.webp',
    'images/user/btn_red.png',
    'images/user/icon_new_bell.jpg',
  ])('draws %s from its name alone', (path) => {
    const picture = { path, width: 30, height: 20, look: lookByName(path) };
    // The table holds design sizes and the drawing doubles them, so 30 by 20 becomes 60 by 40.
    expect(pictureSvg(picture)).toContain('width="60" height="40"');
    expect(renderPicture(picture).length).toBeGreaterThan(100);
  });

  const readPng = (path: string) => PNG.sync.read(readFileSync(join(publicDir, path)));
  // Pixels lie row by row with four bytes each, alpha last: in a picture 10 wide, x 2 and y 1 give
  // (10 + 2) * 4 + 3 = 51.
  const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

  // The ranking row's card starts right after the number.
  it.each([10, 15, 19])('keeps ranking number %i clear of both sides', (n) => {
    const png = readPng(`assets/images/blessing_ranking_number_${n}.png`);
    const clear = (x: number) =>
      Array.from({ length: png.height }, (_, y) => alphaAt(png, x, y)).every((a) => a === 0);
    // Four pixel columns at each edge, which is two design pixels at the doubled scale, must be
    // fully transparent from top to bottom.
    expect([0, 1, 2, 3, png.width - 4, png.width - 3, png.width - 2, png.width - 1].every(clear)).toBe(true);
  });

  // The clock-in page stands the running mascot 55 design pixels above the picture's bottom.
  it('puts the treadmill belt 55 design pixels above the bottom', () => {
    const png = readPng('assets/images/icon_clock_treadmill.png');
    // Scans the middle column downwards and takes the first mostly opaque row as the top of the
    // belt, so nothing opaque may be drawn above it there. The doubled width is even, which keeps
    // the column index whole.
    const belt = Array.from({ length: png.height }, (_, y) => y).find(
      (y) => alphaAt(png, png.width / 2, y) > 128,
    );
    // Halving turns pixels into design pixels: a height of 200 with the belt at row 90 gives 100 -
    // 45 = 55. A precision of -0.5 allows a difference of just under 1.6. If no row matched, the
    // result is NaN and the test fails.
    expect(png.height / 2 - belt! / 2).toBeCloseTo(55, -0.5);
  });

  // resvg draws nothing, silently, for a font it does not have.
  it('sets words in ink', () => {
    const look = words('已售罄', { size: 16, fill: '#000000' });
    const png = PNG.sync.read(renderPicture({ path: 'words.png', width: 60, height: 20, look }));
    // Counts the mostly opaque pixels among the 120 * 40 = 4800 of the doubled picture. Text that
    // was not drawn would leave close to none, so the bound of 200 need not fit the exact glyph
    // shapes.
    const inked = Array.from({ length: png.width * png.height }, (_, i) => png.data[i * 4 + 3]).filter(
      (a) => a > 128,
    ).length;
    expect(inked).toBeGreaterThan(200);
  });

  it('names the picture whose name picks no icon', () => {
    const path = 'assets/images/icon_unheard_of.png';
    // Both calls sit inside the callback, so an error from either one counts. `toThrow` with a
    // string looks for it within the message, which therefore has to contain the picture's path.
    expect(() => pictureSvg({ path, width: 20, height: 20, look: lookByName(path) })).toThrow(path);
  });
});
