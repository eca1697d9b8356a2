// `npm run assets`: draws every named picture of scripts/assets/pictures.mjs into public/.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { encodeJpeg, encodeWebp } from './assets/encode.mjs';
import { makeKit } from './assets/looks.mjs';
import { PICTURES } from './assets/pictures.mjs';

/**
 * Enlarges the output while the `viewBox` keeps the drawn size: a 100 × 50 picture is rendered at
 * 200 × 100 pixels.
 */
const SCALE = 2;

// Words are set in Debian's Noto Sans CJK (package fonts-noto-cjk), the same font on every machine.
const FONT_FILES = ['Regular', 'Bold'].map((w) => `/usr/share/fonts/opentype/noto/NotoSansCJK-${w}.ttc`);

/**
 * Fonts are needed only when the SVG has text. A missing font file throws, because with system
 * fonts off the words could not be set as intended.
 */
function fontOptions(svg) {
  if (!svg.includes('<text')) return { loadSystemFonts: false };
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) throw new Error(`${missing.join(', ')} missing: apt-get install fonts-noto-cjk`);
  return { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Noto Sans CJK SC' };
}

/** The picture as SVG, SCALE times its drawn size. */
export function pictureSvg({ path, width, height, look }) {
  const kit = makeKit(path);
  // Must run before `kit.defs` is joined, so that definitions added while drawing reach the
  // `<defs>` element.
  const body = look(width, height, kit);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}"` +
    ` viewBox="0 0 ${width} ${height}"><defs>${kit.defs.join('')}</defs>${body}</svg>`
  );
}

/** resvg's pixels carry premultiplied alpha; the WebP and JPEG writers take it straight. */
function straightAlpha(pixels) {
  // Works on a copy, leaving the renderer's pixels as they were.
  const data = new Uint8Array(pixels);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    // Alpha 0 would divide by zero and 255 needs no change. Otherwise a stored 64 at alpha 128
    // becomes 64 × 255 / 128, rounded to 128.
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round((data[i + c] * 255) / alpha));
  }
  return data;
}

/** The file's bytes, in the format its extension names. */
export function renderPicture(picture) {
  // The scaled size counts, so a width of 10.5 passes as 21 pixels while 10.25 throws.
  if (!Number.isInteger(picture.width * SCALE) || !Number.isInteger(picture.height * SCALE))
    throw new Error(`${picture.path}: ${picture.width} × ${picture.height} is not a whole number of pixels`);
  const svg = pictureSvg(picture);
  const image = new Resvg(svg, { font: fontOptions(svg) }).render();
  const format = picture.path.slice(picture.path.lastIndexOf('.') + 1);
  // PNG leaves before the alpha conversion, since `asPng` encodes the rendered image itself.
  if (format === 'png') return image.asPng();
  const raster = { width: image.width, height: image.height, data: straightAlpha(image.pixels) };
  if (format === 'webp') return encodeWebp(raster);
  if (format === 'jpg') return encodeJpeg(raster);
  // The extension is matched exactly, so `.jpeg` or `.PNG` ends here.
  throw new Error(`${picture.path}: no writer for .${format}`);
}

function main() {
  const started = performance.now();
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
  // An optional argument limits the run to pictures whose path contains it; without a match
  // nothing is written.
  const only = process.argv[2];
  const pictures = only ? PICTURES.filter((p) => p.path.includes(only)) : PICTURES;
  for (const picture of pictures) {
    const file = join(publicDir, picture.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPicture(picture));
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Wrote ${pictures.length} pictures under public/ in ${seconds} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
