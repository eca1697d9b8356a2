/*
 * Draws decorative placeholder pictures whose content depends only on the requested name and size.
 * The name's words choose a theme, and its hash and trailing number choose icon, colours and
 * companions from that theme's lists. The resulting look goes to one of three layout functions,
 * which return SVG fragments painted in order over a shared set of gradients and filters. The
 * finished SVG is then rasterised to PNG or JPEG. Nothing is kept between calls, so the same
 * request repeats the same picture.
 */
import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

import { placeIcon } from './place-icon';

/** A gradient from its light corner (top left) to its deep one. */
type Palette = readonly [light: string, deep: string];

type Layout = 'scene' | 'avatar' | 'qr';

/**
 * Icons and palettes must not be empty, since picking takes an index modulo the list length;
 * companions may be, and then none are drawn.
 */
interface Theme {
  icons: readonly string[];
  palettes: readonly Palette[];
  /** Small icons scattered around the main one. */
  companions: readonly string[];
  /**
   * Left out, it means scene.
   */
  layout?: Layout;
}

/**
 * Icons and palettes advance together with the number in a name. With six festive icons and these
 * four palettes, the same pair comes back only after twelve steps, so banner-1 and banner-13 match
 * in both while banner-1 and banner-7 share just the icon.
 */
const WARM: readonly Palette[] = [
  ['#ffd3a8', '#ff6f61'],
  ['#ffe6a0', '#ff8a3d'],
  ['#ffc9d6', '#f2547d'],
  ['#ffbfa3', '#e8453c'],
];
const FRESH: readonly Palette[] = [
  ['#c9f5e2', '#1dbb81'],
  ['#cde9ff', '#3a86e8'],
  ['#d2f5ef', '#22a3a0'],
  ['#e3f5c6', '#5fb53c'],
];
const PASTEL: readonly Palette[] = [
  ['#fff6e6', '#ffd39a'],
  ['#eef6ff', '#a9cdf5'],
  ['#f5efff', '#c9b3f5'],
  ['#ecfaf2', '#a6e3c2'],
  ['#fff0f3', '#f9b9c9'],
];
const CALM: readonly Palette[] = [
  ['#eaf2ff', '#86acec'],
  ['#eaf8f1', '#74c9a3'],
  ['#fff5e6', '#f0bb70'],
  ['#f2edff', '#a591e6'],
];

const SPARKS = ['sparkles', 'glowing-star', 'star'];

const FESTIVE: Theme = {
  icons: ['party-popper', 'wrapped-gift', 'confetti-ball', 'red-envelope', 'balloon', 'red-paper-lantern'],
  palettes: WARM,
  companions: ['sparkles', 'confetti-ball', 'glowing-star', 'balloon'],
};
const MOTORING: Theme = {
  icons: [
    'automobile',
    'electric-plug',
    'oncoming-automobile',
    'high-voltage',
    'sport-utility-vehicle',
    'battery',
  ],
  palettes: FRESH,
  companions: ['high-voltage', 'seedling', 'sparkles', 'electric-plug'],
};
const GOODS: Theme = {
  icons: [
    'wrapped-gift',
    'package',
    'teacup-without-handle',
    'mobile-phone',
    'headphone',
    'shopping-bags',
    'cooked-rice',
    'cup-with-straw',
    'watch',
    'bubble-tea',
  ],
  palettes: PASTEL,
  companions: SPARKS,
};
const PEOPLE: Theme = {
  icons: ['person', 'woman', 'man', 'girl', 'boy', 'older-person', 'person-curly-hair', 'person-blonde-hair'],
  palettes: PASTEL,
  companions: [],
  layout: 'avatar',
};
const NEWS: Theme = {
  icons: ['newspaper', 'rolled-up-newspaper', 'megaphone'],
  palettes: CALM,
  companions: ['sparkles', 'memo', 'light-bulb'],
};
const GUIDES: Theme = {
  icons: ['open-book', 'compass', 'light-bulb', 'bookmark-tabs', 'coin'],
  palettes: CALM,
  companions: SPARKS,
};
const PAPERS: Theme = { icons: ['page-facing-up', 'memo', 'clipboard'], palettes: CALM, companions: SPARKS };
const QR: Theme = { icons: ['seedling'], palettes: FRESH, companions: [], layout: 'qr' };
/**
 * With a single icon, a number in the name changes only the colours and companions. The added
 * sparkles keep the companion list from being empty.
 */
const task = (icon: string, ...companions: string[]): Theme => ({
  icons: [icon],
  palettes: FRESH,
  companions: [...companions, 'sparkles'],
});

/** What a word of a name says the picture shows. */
const THEMES: Readonly<Record<string, Theme>> = {
  activity: FESTIVE,
  advert: FESTIVE,
  agreement: PAPERS,
  article: NEWS,
  avatar: PEOPLE,
  banner: FESTIVE,
  car: MOTORING,
  channel: GUIDES,
  charging: MOTORING,
  coin: { icons: ['coin', 'money-bag'], palettes: WARM, companions: SPARKS },
  goods: GOODS,
  guide: GUIDES,
  invite: task('handshake', 'wrapped-gift', 'red-envelope'),
  news: NEWS,
  notice: NEWS,
  pile: MOTORING,
  pop: FESTIVE,
  project: MOTORING,
  qr: QR,
  shop: GOODS,
  sign: task('spiral-calendar', 'coin', 'glowing-star'),
  steps: task('footprints', 'running-shoe', 'coin'),
  task: task('clipboard', 'coin'),
  user: PEOPLE,
};

/** Words that only say where a picture goes; any other known word in the name says more. */
const PLACES = new Set(['banner', 'pop', 'task', 'user']);

/** Names no word of which is known still get a pleasant picture, the same one every time. */
const FALLBACK: Theme = {
  icons: [
    'sunflower',
    'rainbow',
    'four-leaf-clover',
    'cherry-blossom',
    'sun-behind-small-cloud',
    'potted-plant',
    'rocket',
    'seedling',
    'tulip',
    'glowing-star',
  ],
  palettes: [...PASTEL, ...FRESH, ...CALM],
  companions: SPARKS,
};

/**
 * The complete outcome of reading a name; the drawing code works from this and the size, and never
 * sees the name itself.
 */
export interface PictureLook {
  layout: Layout;
  icon: string;
  palette: Palette;
  companions: string[];
  /** Seeds the picture's own variations (the QR modules). */
  seed: number;
}

/**
 * FNV-1a over UTF-16 code units, followed by extra mixing. Math.imul keeps the products in 32
 * bits, where a plain multiplication would lose low bits to floating-point rounding.
 */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // FNV alone leaves names differing in one last letter close together.
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  // Makes the result unsigned, so later remainders and the odd-seed test never meet a negative
  // number.
  return hash >>> 0;
}

/**
 * What a picture named `name` shows. A trailing number steps through the theme's icons and
 * colours, so banner-1, banner-2 and banner-3 differ from each other.
 */
export function pictureLook(name: string): PictureLook {
  const lower = name.toLowerCase();
  const words = lower.split(/[^a-z]+/).filter(Boolean);
  // Object.hasOwn keeps a word such as "constructor" from matching a property inherited by the
  // table. Reversing puts the last word first: task-sign gives sign, task, and sign wins; banner-1
  // has only a place word, so it falls back to banner.
  const known = words.filter((word) => Object.hasOwn(THEMES, word)).reverse();
  // The last word names the thing itself: task-sign, invite-qr.
  const word = known.find((w) => !PLACES.has(w)) ?? known[0];
  const theme = (word && THEMES[word]) || FALLBACK;
  // Finds the last run of digits, even with other characters after it. For avatar-10001 the step
  // is 10001 and the stem is hashed from "avatar-". Keeping at most six digits holds the step
  // small enough for exact arithmetic.
  const number = /(\d+)\D*$/.exec(lower);
  const step = number ? Number(number[1]!.slice(-6)) : 0;
  const stem = hashOf(number ? lower.slice(0, number.index) : lower);
  // The salt gives each list its own starting point for one stem. The step is added after the hash
  // is made unsigned, so the sum does not wrap and consecutive numbers land on neighbouring
  // entries: in a list of six, starting at 4, steps 1 and 2 give entries 5 and 0.
  const pick = <T>(list: readonly T[], salt: number): T =>
    list[(((stem ^ Math.imul(salt, 0x9e3779b1)) >>> 0) + step) % list.length]!;
  // Two picks can hit the same icon, and the Set then leaves one companion instead of a duplicate.
  // Changing the second salt on odd steps varies the pairing between siblings.
  const companions = theme.companions.length
    ? [...new Set([pick(theme.companions, 3), pick(theme.companions, 4 + (step % 2))])]
    : [];
  return {
    layout: theme.layout ?? 'scene',
    icon: pick(theme.icons, 1),
    palette: pick(theme.palettes, 2),
    companions,
    seed: hashOf(lower),
  };
}

/**
 * Here w is the picture's shorter side, which scales the shadow. The filter area reaches further
 * below the icon than above it, so the downward shadow is not clipped. These ids stay distinct
 * from icon ids, which carry a prefix such as i0 or c1.
 */
const DEFS = (w: number, [light, deep]: Palette): string =>
  '<defs>' +
  `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/>` +
  `<stop offset="1" stop-color="${deep}"/></linearGradient>` +
  '<radialGradient id="halo"><stop offset="0" stop-color="#ffffff" stop-opacity=".7"/>' +
  '<stop offset=".6" stop-color="#ffffff" stop-opacity=".22"/>' +
  '<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>' +
  '<radialGradient id="shade"><stop offset="0" stop-color="#000000" stop-opacity=".22"/>' +
  '<stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>' +
  `<filter id="lift" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${(w * 0.01).toFixed(2)}"` +
  ` stdDeviation="${(w * 0.012).toFixed(2)}" flood-color="#000000" flood-opacity=".16"/></filter>` +
  '</defs>';

const circle = (cx: number, cy: number, r: number, fill: string, opacity = 1): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;

/** Soft discs of light, mirrored on odd seeds so neighbouring pictures do not look stamped. */
function glow(w: number, h: number, seed: number): string {
  // Positions are fractions of width and height, while radii follow the shorter side so the discs
  // stay round. Mirroring turns x 0.92 into 0.08; a y of 1.04 puts a centre just below the
  // picture.
  const s = Math.min(w, h);
  const flip = seed % 2 === 1;
  return [
    [0.92, 0.1, 0.7, 0.18],
    [0.68, 1.04, 0.48, 0.14],
    [0.04, 0.84, 0.38, 0.12],
    [0.18, 0.06, 0.22, 0.1],
  ]
    .map(([x, y, r, o]) => circle((flip ? 1 - x! : x!) * w, y! * h, r! * s, '#ffffff', o))
    .join('');
}

/** The main icon on a halo, standing on a soft shadow, with companions around it. */
function hero(cx: number, cy: number, size: number, look: PictureLook): string {
  const half = size / 2;
  return (
    circle(cx, cy, size * 0.72, 'url(#halo)') +
    `<ellipse cx="${cx}" cy="${cy + half * 0.98}" rx="${half * 0.8}" ry="${half * 0.14}" fill="url(#shade)"/>` +
    `<g filter="url(#lift)">${placeIcon(look.icon, { x: cx - half, y: cy - half, size }, 'i0')}</g>`
  );
}

/**
 * Each companion takes the spot with its own index, so a caller must pass at least as many spots
 * as there can be companions, which is two. The prefix from the index keeps their ids apart.
 */
function companions(look: PictureLook, spots: readonly [number, number, number][]): string {
  return look.companions
    .map((icon, i) => {
      const [cx, cy, size] = spots[i]!;
      return placeIcon(icon, { x: cx - size / 2, y: cy - size / 2, size, opacity: 0.92 }, `c${i}`);
    })
    .join('');
}

/** Rounded light panels below the main icon on tall pictures, like the blocks of a poster. */
function panels(w: number, h: number, top: number): string {
  const gap = h * 0.025;
  // Shares the space between top and 94% of the height among three panels and two gaps. At 750 ×
  // 1334, top is 668.25 and each panel is about 173 high.
  const height = (h * 0.94 - top - gap * 2) / 3;
  return [0, 1, 2]
    .map((i) => {
      const y = top + i * (height + gap);
      // dy and width are fractions of the panel's height and the picture's width, so both
      // text-like bars scale with the picture.
      const bar = (dy: number, width: number, o: number): string =>
        `<rect x="${w * 0.3}" y="${y + height * dy}" width="${w * width}" height="${height * 0.14}"` +
        ` rx="${height * 0.07}" fill="#ffffff" fill-opacity="${o}"/>`;
      return (
        `<rect x="${w * 0.08}" y="${y}" width="${w * 0.84}" height="${height}" rx="${w * 0.04}"` +
        ' fill="#ffffff" fill-opacity=".32"/>' +
        circle(w * 0.18, y + height / 2, height * 0.28, '#ffffff', 0.7) +
        bar(0.3, 0.5, 0.75) +
        bar(0.56, 0.34, 0.5)
      );
    })
    .join('');
}

function scene(w: number, h: number, look: PictureLook): string {
  const ratio = w / h;
  // Only banners this wide are shown whole; narrower pictures are often cropped to their middle.
  if (ratio >= 1.65) {
    // Both limits matter: 750 × 440 gives min(308, 315) = 308, bound by height, while a banner
    // nearer the 1.65 limit is bound by width. The icon sits right of centre, leaving the left to
    // the companions.
    const size = Math.min(h * 0.7, w * 0.42);
    return (
      hero(w * 0.7, h * 0.47, size, look) +
      companions(look, [
        [w * 0.2, h * 0.34, size * 0.36],
        [w * 0.38, h * 0.7, size * 0.26],
      ])
    );
  }
  if (ratio <= 0.8) {
    const size = w * 0.46;
    // On very tall pictures the width takes over, so the icon stays near the top and the panels
    // get the remaining height. At 750 × 1334 this is min(400.2, 375) = 375.
    const cy = Math.min(h * 0.3, w * 0.5);
    return (
      hero(w / 2, cy, size, look) +
      companions(look, [
        [w * 0.16, cy - size * 0.4, size * 0.26],
        [w * 0.84, cy + size * 0.2, size * 0.2],
      ]) +
      (h > w * 1.25 ? panels(w, h, cy + size * 0.85) : '')
    );
  }
  const size = Math.min(w, h) * 0.56;
  return (
    hero(w / 2, h * 0.48, size, look) +
    companions(look, [
      [w * 0.17, h * 0.2, size * 0.24],
      [w * 0.84, h * 0.8, size * 0.18],
    ])
  );
}

function avatar(w: number, h: number, look: PictureLook): string {
  // The icon's box reaches 4% of its size past the bottom edge, so the figure is anchored there
  // instead of floating: at 200 × 200 it is 168 wide and ends at 206.72.
  const size = Math.min(w, h) * 0.84;
  return (
    circle(w / 2, h * 0.46, size * 0.52, 'url(#halo)') +
    placeIcon(look.icon, { x: (w - size) / 2, y: h - size * 0.96, size }, 'i0')
  );
}

/** Looks like a QR code but encodes nothing; the app only shows it. */
function qr(w: number, h: number, look: PictureLook): string {
  const modules = 25;
  const side = Math.min(w, h) * 0.8;
  const cell = side / modules;
  const [left, top] = [(w - side) / 2, (h - side) / 2];
  // A small generator seeded from the full name replaces Math.random, so the pattern is
  // repeatable. Its state wraps to 32 unsigned bits, and dividing by 2 ** 32 gives a value from 0
  // up to but not including 1.
  let state = look.seed;
  const random = (): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // Each corner reserves eight modules: seven for the finder square and one blank as its margin.
  const inFinder = (x: number, y: number): boolean =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  // Module 12 is the middle of 25, so this must change along with modules. The cleared 7 × 7 area
  // leaves half a module around the six-module logo.
  const inLogo = (x: number, y: number): boolean => Math.abs(x - 12) <= 3 && Math.abs(y - 12) <= 3;
  let dots = '';
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // Reserved cells are tested first and draw no random number, so changing either area, or the
      // loop order, alters the dots that follow. About 48% of the remaining cells become dark.
      if (inFinder(x, y) || inLogo(x, y) || random() < 0.52) continue;
      dots += `M${(left + x * cell).toFixed(2)} ${(top + y * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
    }
  }
  const finder = (fx: number, fy: number): string => {
    const [x, y] = [left + fx * cell, top + fy * cell];
    return (
      `<rect x="${x}" y="${y}" width="${cell * 7}" height="${cell * 7}" rx="${cell * 1.2}" fill="#1f2a26"/>` +
      `<rect x="${x + cell}" y="${y + cell}" width="${cell * 5}" height="${cell * 5}" rx="${cell * 0.8}" fill="#ffffff"/>` +
      `<rect x="${x + cell * 2}" y="${y + cell * 2}" width="${cell * 3}" height="${cell * 3}" rx="${cell * 0.6}" fill="#1f2a26"/>`
    );
  };
  // The logo tile is filled from the shared bg gradient, so it is the one place the palette shows
  // in this layout.
  const logo = cell * 6;
  return (
    `<rect width="${w}" height="${h}" fill="#ffffff"/>` +
    `<path d="${dots}" fill="#1f2a26"/>` +
    finder(0, 0) +
    finder(modules - 7, 0) +
    finder(0, modules - 7) +
    `<rect x="${w / 2 - logo / 2}" y="${h / 2 - logo / 2}" width="${logo}" height="${logo}" rx="${cell * 1.4}" fill="url(#bg)"/>` +
    placeIcon(look.icon, { x: w / 2 - logo * 0.36, y: h / 2 - logo * 0.36, size: logo * 0.72 }, 'i0')
  );
}

/**
 * Keyed by Layout, so adding a layout without its drawing function fails type checking.
 */
const LAYOUTS: Readonly<Record<Layout, (w: number, h: number, look: PictureLook) => string>> = {
  scene,
  avatar,
  qr,
};

/** The picture as SVG: no text, since fonts differ between machines. */
export function contentPictureSvg(width: number, height: number, name: string): string {
  // The qr layout paints its own white ground, so it gets neither the gradient nor the glow.
  const look = pictureLook(name);
  const ground =
    look.layout === 'qr'
      ? ''
      : `<rect width="${width}" height="${height}" fill="url(#bg)"/>` + glow(width, height, look.seed);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    DEFS(Math.min(width, height), look.palette) +
    ground +
    LAYOUTS[look.layout](width, height, look) +
    '</svg>'
  );
}

export type PictureFormat = 'png' | 'jpeg';

/**
 * The picture's bytes at exactly `width` × `height`. JPEG, as a platform's picture store serves
 * photos and banners, is a tenth of the PNG's size for these gradients; it lies on white.
 */
export function renderContentPicture(
  width: number,
  height: number,
  name: string,
  format: PictureFormat = 'png',
): Buffer {
  const svg = contentPictureSvg(width, height, name);
  if (format === 'png') return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  // JPEG has no transparency, so the white background is set before the pixels are handed to the
  // encoder.
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, background: '#ffffff' }).render();
  return encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

/**
 * Read only when a JPEG is rendered, by which time the module has loaded; a JPEG call while it is
 * still loading would throw.
 */
const JPEG_QUALITY = 82;
