// Ways to draw a picture: each look is (width, height, kit) → SVG content in design pixels.
import { EMOJI_WORDS, LINE_WORDS, matchName, placeIcon } from './icons.mjs';

/** Per-picture helpers; ids only need to be unique inside one picture. */
export function makeKit(path) {
  const defs = [];
  let next = 0;
  const id = (kind) => `${kind}${next++}`;
  const stopsOf = (colors) =>
    colors
      .map((stop, i) => {
        const [offset, color, opacity = 1] = Array.isArray(stop) ? stop : [i / (colors.length - 1), stop];
        return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`;
      })
      .join('');
  return {
    path,
    defs,
    /** A gradient along the angle (degrees, 90 = top to bottom) across the whole box. */
    linear(colors, angle = 90) {
      const name = id('g');
      const rad = (angle * Math.PI) / 180;
      const [dx, dy] = [Math.cos(rad) / 2, Math.sin(rad) / 2];
      defs.push(
        `<linearGradient id="${name}" x1="${0.5 - dx}" y1="${0.5 - dy}" x2="${0.5 + dx}" y2="${0.5 + dy}">` +
          `${stopsOf(colors)}</linearGradient>`,
      );
      return `url(#${name})`;
    },
    shadow({ dy = 1, blur = 1, color = '#000000', opacity = 0.25 } = {}) {
      const name = id('f');
      defs.push(
        `<filter id="${name}" x="-30%" y="-30%" width="160%" height="160%">` +
          `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
      );
      return `url(#${name})`;
    },
    mask(content) {
      const name = id('m');
      defs.push(`<mask id="${name}" maskUnits="userSpaceOnUse">${content}</mask>`);
      return `url(#${name})`;
    },
    clip(shape) {
      const name = id('c');
      defs.push(`<clipPath id="${name}">${shape}</clipPath>`);
      return `url(#${name})`;
    },
  };
}

const rect = (x, y, w, h, r, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra}/>`;

/** The icon named by `ref`, or the one the file name's words pick from `table`. */
function iconFor(ref, kit, table) {
  const icon = ref ?? matchName(kit.path, table);
  if (!icon) throw new Error(`${kit.path}: no icon given and none matches its name`);
  return icon;
}

/** How many ems a text runs in Noto Sans CJK: Latin letters and digits about 0.58 each, the rest 1. */
const emsOf = (text) => [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2000 ? 0.58 : 1), 0);

const escapeXml = (text) => text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Words in Noto Sans CJK, `anchor`ed at [x, y] (fractions of the box; y is the middle of the
 * characters), `size` high unless they must shrink into `fit` design pixels; `fill` is a colour or a
 * list of colours from top to bottom, `outline` a stroke under it.
 */
export const words =
  (
    text,
    {
      size,
      fill = '#ffffff',
      at: [ax, ay] = [0.5, 0.5],
      anchor = 'middle',
      fit,
      weight = 700,
      outline,
      shadow,
    },
  ) =>
  (w, h, kit) => {
    const fitted = fit ? Math.min(size, fit / emsOf(text)) : size;
    const paint = Array.isArray(fill) ? kit.linear(fill, 90) : fill;
    const attrs =
      `x="${ax * w}" y="${(ay * h + fitted * 0.37).toFixed(2)}" font-family="Noto Sans CJK SC" ` +
      `font-size="${fitted.toFixed(2)}" font-weight="${weight}" text-anchor="${anchor}"`;
    const under = outline
      ? `<text ${attrs} fill="${outline[0]}" stroke="${outline[0]}" stroke-width="${outline[1]}" stroke-linejoin="round">${escapeXml(text)}</text>`
      : '';
    const body = `<text ${attrs} fill="${paint}">${escapeXml(text)}</text>`;
    const drawn = under + body;
    return shadow ? `<g filter="${kit.shadow(shadow)}">${drawn}</g>` : drawn;
  };

/** How wide `words` sets `text` at `size`, in design pixels. */
export const wordsWidth = (text, size) => emsOf(text) * size;

/** A colourful icon as large as fits the box; `scale` shrinks it around the centre. */
export const emoji =
  (ref, { scale = 1, opacity = 1 } = {}) =>
  (w, h, kit) =>
    placeIcon(iconFor(ref, kit, EMOJI_WORDS), {
      x: (w * (1 - scale)) / 2,
      y: (h * (1 - scale)) / 2,
      w: w * scale,
      h: h * scale,
      opacity,
    });

/** A line icon in one colour; `shadow` lifts a white icon off a busy picture behind it. */
export const line =
  (ref, color, { stroke, shadow = false } = {}) =>
  (w, h, kit) => {
    const icon = placeIcon(iconFor(ref, kit, LINE_WORDS), { w, h, color, stroke });
    if (!shadow) return icon;
    return `<g filter="${kit.shadow({ dy: 0.5, blur: 0.8, opacity: 0.35 })}">${icon}</g>`;
  };

/** A white line icon on a rounded square in `colors` (brand and payment tiles). */
export const tile =
  (ref, colors, { radius = 0.24, scale = 0.62 } = {}) =>
  (w, h, kit) => {
    const size = Math.min(w, h);
    return (
      rect(0, 0, w, h, size * radius, kit.linear(colors, 60)) +
      placeIcon(ref, {
        x: (w - size * scale) / 2,
        y: (h - size * scale) / 2,
        w: size * scale,
        color: '#ffffff',
      })
    );
  };

/** An icon on a soft round disc (avatars, badges); line icons take `iconColor`. */
export const disc =
  (ref, colors, { scale = 0.62, ring, iconColor = '#ffffff' } = {}) =>
  (w, h, kit) => {
    const r = Math.min(w, h) / 2;
    const edge = ring ? ` stroke="${ring}" stroke-width="${r * 0.08}"` : '';
    const inset = ring ? r * 0.04 : 0;
    return (
      `<circle cx="${w / 2}" cy="${h / 2}" r="${r - inset}" fill="${kit.linear(colors, 90)}"${edge}/>` +
      (ref?.startsWith('line:')
        ? placeIcon(ref, {
            x: (w * (1 - scale)) / 2,
            y: (h * (1 - scale)) / 2,
            w: w * scale,
            h: h * scale,
            color: iconColor,
          })
        : emoji(ref, { scale })(w, h, kit))
    );
  };

/** Large soft circles of white light, placed the same way on every picture. */
function glow(w, h, strength) {
  const s = Math.min(w, h);
  return [
    [0.9 * w, 0.12 * h, 0.62 * s, 0.16],
    [0.72 * w, 1.02 * h, 0.42 * s, 0.12],
    [0.06 * w, 0.86 * h, 0.34 * s, 0.1],
  ]
    .map(
      ([cx, cy, r, o]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="${o * strength}"/>`,
    )
    .join('');
}

/**
 * A soft gradient (backgrounds, banners, cards), optionally rounded, with glow and a fitting icon
 * at `iconAt` = [centre x, centre y, size], each a fraction of the width, height and shorter side.
 */
export const backdrop =
  ({
    colors,
    angle = 90,
    radius = 0,
    glow: strength = 1,
    icon,
    iconAt = [0.8, 0.5, 0.55],
    iconOpacity = 1,
  }) =>
  (w, h, kit) => {
    const shape = rect(0, 0, w, h, radius, kit.linear(colors, angle));
    let body = shape + glow(w, h, strength);
    if (icon) {
      const size = iconAt[2] * Math.min(w, h);
      body += placeIcon(icon, {
        x: iconAt[0] * w - size / 2,
        y: iconAt[1] * h - size / 2,
        w: size,
        opacity: iconOpacity,
      });
    }
    return radius > 0 ? `<g clip-path="${kit.clip(rect(0, 0, w, h, radius, '#000'))}">${body}</g>` : body;
  };

/** A colourful icon standing on a soft shadow (a car seen from the side). */
export const onGround = (ref) => (w, h, kit) =>
  `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.4}" ry="${h * 0.06}" fill="#000000" fill-opacity=".08"/>` +
  emoji(ref)(w, h, kit);

/** Several icons over a backdrop: `[ref, cx, cy, size, opacity?]`, fractions as in `backdrop`. */
export const scene = (base, props) => (w, h, kit) =>
  base(w, h, kit) +
  props
    .map(([ref, cx, cy, size, opacity = 1]) => {
      const side = size * Math.min(w, h);
      return placeIcon(ref, { x: cx * w - side / 2, y: cy * h - side / 2, w: side, opacity });
    })
    .join('');

/** A room for the mascot: wall, floor from `floorAt` (fraction of the height) down, props. */
export const room = ({ wall, floor, floorAt = 0.72, props = [] }) =>
  scene(
    (w, h, kit) =>
      rect(0, 0, w, h, 0, kit.linear(wall, 90)) +
      glow(w, h * floorAt, 0.8) +
      rect(0, h * floorAt, w, h * (1 - floorAt), 0, kit.linear(floor, 90)) +
      rect(0, h * floorAt, w, 3, 0, '#ffffff', ' fill-opacity=".35"'),
    props,
  );

/** A button: a pill in `colors`, optionally with a line icon or an emoji in the middle. */
export const pill =
  ({ colors, icon, iconColor = '#ffffff', iconScale = 0.56, radius, border }) =>
  (w, h, kit) => {
    const r = radius ?? h / 2;
    const edge = border ? ` stroke="${border}" stroke-width="${Math.max(1, h * 0.05)}"` : '';
    let body = rect(0.5, 0.5, w - 1, h - 1, r, kit.linear(colors, 90), edge);
    body += rect(h * 0.3, h * 0.1, w - h * 0.6, h * 0.32, h * 0.16, '#ffffff', ' fill-opacity=".18"');
    if (icon) {
      const size = h * iconScale;
      body += placeIcon(icon, {
        x: (w - size) / 2,
        y: (h - size) / 2,
        w: size,
        color: iconColor,
        stroke: 2.4,
      });
    }
    return body;
  };

/**
 * A pressable button: a raised pill in `colors` on a darker `edge`, with a line icon in a white
 * disc and its `text` after it, `pill` [width, height] of the box, centred in it.
 */
export const button =
  ({ colors, edge, icon, iconColor, text, textColor = '#ffffff', pill: [pw, ph] = [] }) =>
  (w, h, kit) => {
    const [bw, bh] = [pw ?? w - 4, ph ?? h - 6];
    const [x, y] = [(w - bw) / 2, (h - bh) / 2 - 2];
    const r = bh / 2;
    const disc = bh * 0.7;
    const gap = bh * 0.2;
    const size = Math.min(bh * 0.42, (bw - 2 * r - disc - gap) / wordsWidth(text, 1));
    const left = w / 2 - (disc + gap + wordsWidth(text, size)) / 2;
    return (
      `<g filter="${kit.shadow({ dy: 2, blur: 2, color: '#7a1a08', opacity: 0.3 })}">` +
      rect(x, y + 4, bw, bh, r, edge) +
      rect(x, y, bw, bh, r, kit.linear(colors, 90)) +
      '</g>' +
      rect(x + r * 0.6, y + bh * 0.1, bw - r * 1.2, bh * 0.3, bh * 0.15, '#ffffff', ' fill-opacity=".35"') +
      `<circle cx="${left + disc / 2}" cy="${y + bh / 2}" r="${disc / 2}" fill="#ffffff"/>` +
      placeIcon(icon, {
        x: left + disc * 0.18,
        y: y + bh / 2 - disc * 0.32,
        w: disc * 0.64,
        color: iconColor,
        stroke: 2.4,
      }) +
      words(text, {
        size,
        fill: textColor,
        at: [(left + disc + gap) / w, (y + bh / 2) / h],
        anchor: 'start',
      })(w, h, kit)
    );
  };

/**
 * A section heading: a ribbon band in `colors` with folded tails in `tail`, its `text` in the
 * middle in `ink` and small diamonds either side of it.
 */
export const ribbon =
  ({ colors, tail, text, ink, mark = '#ffffff' }) =>
  (w, h, kit) => {
    const [inset, fold] = [h * 0.55, h * 0.16];
    const [top, bottom] = [h * 0.1, h * 0.82];
    const band = bottom - top;
    const tails = [
      `M0 ${top + fold}H${inset + fold}V${bottom + fold}H0L${inset * 0.45} ${top + fold + band / 2}Z`,
      `M${w} ${top + fold}H${w - inset - fold}V${bottom + fold}H${w}L${w - inset * 0.45} ${top + fold + band / 2}Z`,
    ]
      .map((d) => `<path d="${d}" fill="${tail}"/>`)
      .join('');
    const folds =
      `<path d="M${inset} ${bottom}L${inset + fold} ${bottom + fold}V${bottom}Z" fill="#000000" fill-opacity=".25"/>` +
      `<path d="M${w - inset} ${bottom}L${w - inset - fold} ${bottom + fold}V${bottom}Z" fill="#000000" fill-opacity=".25"/>`;
    const size = band * 0.56;
    const diamond = (cx, s) =>
      `<path d="M${cx} ${top + band / 2 - s}L${cx + s} ${top + band / 2}L${cx} ${top + band / 2 + s}L${cx - s} ${top + band / 2}Z" fill="${mark}"/>`;
    const near = wordsWidth(text, size) / 2 + band * 0.4;
    const far = near + band * 0.5;
    return (
      tails +
      rect(inset, top, w - inset * 2, band, band * 0.18, kit.linear(colors, 90)) +
      folds +
      rect(
        inset + 4,
        top + band * 0.12,
        w - inset * 2 - 8,
        band * 0.22,
        band * 0.11,
        '#ffffff',
        ' fill-opacity=".3"',
      ) +
      [-far, -near, near, far]
        .map((dx, i) => diamond(w / 2 + dx, band * (i === 0 || i === 3 ? 0.09 : 0.14)))
        .join('') +
      words(text, { size, fill: ink, at: [0.5, (top + band / 2) / h] })(w, h, kit)
    );
  };

/** The short bar under a section title: `color` fading out to the right. */
export const underline = (color) => (w, h, kit) =>
  rect(
    0,
    0,
    w,
    h,
    h / 2,
    kit.linear(
      [
        [0, color, 0.95],
        [0.6, color, 0.55],
        [1, color, 0],
      ],
      0,
    ),
  );

/**
 * Letters and digits drawn with the line set's glyph icons ("LV", "12"), `advance` of the height
 * apart, in a colour or a vertical gradient, over an optional darker outline; shrunk to fit
 * inside `margin` design pixels at either side.
 */
export const glyphs =
  (text, colors, { stroke = 2.6, advance = 0.62, outline, margin = 0 } = {}) =>
  (w, h, kit) => {
    const chars = [...text];
    // A glyph fills the middle two thirds of its icon box; with its outline it is about 0.7 h wide.
    const natural = h * (advance * (chars.length - 1) + 0.72);
    const fit = Math.min(1, (w - 2 * margin) / natural);
    const [size, step] = [h * 1.1 * fit, h * advance * fit];
    const left = w / 2 - (step * (chars.length - 1)) / 2;
    const drawn = (color, width) =>
      chars
        .map((ch, i) =>
          placeIcon(/\d/.test(ch) ? `line:number-${ch}` : `line:letter-${ch.toLowerCase()}`, {
            x: left + step * i - size / 2,
            y: (h - size) / 2,
            w: size,
            color,
            stroke: width,
          }),
        )
        .join('');
    const under = outline ? drawn(outline, stroke + 2.4) : '';
    if (!Array.isArray(colors)) return under + drawn(colors, stroke);
    return (
      under + rect(0, 0, w, h, 0, kit.linear(colors, 90), ` mask="${kit.mask(drawn('#ffffff', stroke))}"`)
    );
  };

/** A toggle switch picture: green with the knob right when on, grey with it left when off. */
export const toggle = (on, accent) => (w, h, kit) => {
  const r = h / 2;
  const knob = on ? w - r : r;
  return (
    rect(0, 0, w, h, r, on ? accent : '#dcdcdc') +
    `<circle cx="${knob}" cy="${r}" r="${r - 2}" fill="#ffffff" filter="${kit.shadow({ dy: 0.6, blur: 0.7, opacity: 0.25 })}"/>`
  );
};

/** A round rubber stamp, tilted, with its `text` across the middle (sold out). */
export const stamp = (text, color) => (w, h, kit) => {
  const [cx, cy, r] = [w / 2, h / 2, Math.min(w, h) / 2 - 2];
  const dashes = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * 2 * Math.PI;
    const [x1, y1] = [cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8];
    const [x2, y2] = [cx + Math.cos(a) * r * 0.87, cy + Math.sin(a) * r * 0.87];
    return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
  }).join('');
  return (
    `<g transform="rotate(-18 ${cx} ${cy})" opacity=".85">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity=".6" stroke="${color}" stroke-width="${r * 0.07}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="none" stroke="${color}" stroke-width="${r * 0.035}"/>` +
    `<path d="${dashes}" stroke="${color}" stroke-width="${r * 0.04}" stroke-linecap="round"/>` +
    words(text, { size: r * 0.42, fill: color, fit: r * 1.25 })(w, h, kit) +
    '</g>'
  );
};

/** Everything from several looks, drawn in order. */
export const layers =
  (...looks) =>
  (w, h, kit) =>
    looks.map((look) => look(w, h, kit)).join('');

/** A look drawn into the part [x, y, w, h] of the box, in design pixels. */
export const at =
  (look, [x, y, w, h]) =>
  (_w, _h, kit) =>
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" overflow="visible">${look(w, h, kit)}</svg>`;

// The jar of the gold-bean card and the beans drawn into it share one outline (250 × 250 box).
const JAR_BODY = 'M72 36Q34 46 34 90V208Q34 240 68 240H142Q176 240 176 208V90Q176 46 138 36Z';

/** The empty glass jar. */
export const jar = () => (_w, _h, kit) =>
  rect(62, 4, 86, 20, 7, kit.linear(['#ffd86b', '#e0a030'], 90)) +
  rect(68, 22, 74, 12, 4, '#cfe8fb') +
  `<path d="${JAR_BODY}" fill="${kit.linear(
    [
      [0, '#eaf6ff', 0.75],
      [1, '#cde8fb', 0.85],
    ],
    0,
  )}" stroke="#9ccdf1" stroke-width="3"/>` +
  rect(46, 86, 9, 110, 4.5, '#ffffff', ' fill-opacity=".7"') +
  rect(160, 100, 5, 50, 2.5, '#ffffff', ' fill-opacity=".5"');

/** A seeded sequence in [0, 1): the same beans on every run. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Golden beans filling the jar from the bottom, `fill` (0 to 1) of the way up, in a low mound. */
export const beans = (fill) => (_w, _h, kit) => {
  const random = seeded(20250101);
  const [bottom, top] = [238, 44];
  // The same scattered beans at every level, so each fuller jar holds the beans of the emptier.
  const scattered = Array.from({ length: 240 }, () => ({
    x: 38 + random() * 134,
    y: top + random() * (bottom - top),
    angle: Math.round((random() - 0.5) * 80),
  }));
  const level = (x) =>
    bottom - 10 - fill * (bottom - top - 10) - 8 * Math.cos(((x - 105) / 75) * (Math.PI / 2));
  const drawn = scattered
    .filter((bean) => bean.y >= level(bean.x))
    .sort((a, b) => a.y - b.y)
    .map(
      ({ x, y, angle }) =>
        `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle})">` +
        '<ellipse rx="9.8" ry="6.6" fill="#f5b83b" stroke="#c98a1e" stroke-width=".8"/>' +
        '<path d="M-5.2 1Q0 3.8 5.2 1" fill="none" stroke="#b8741a" stroke-width="1" stroke-linecap="round"/>' +
        '<ellipse cx="-2.8" cy="-2.6" rx="3.2" ry="1.5" fill="#ffe9a3"/></g>',
    );
  return `<g clip-path="${kit.clip(`<path d="${JAR_BODY}"/>`)}">${drawn.join('')}</g>`;
};
