// `npm run assets`: writes the placeholder pictures under public/ (flat colour + one simple shape).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const range = (from, to, step = 1) =>
  Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step);

const ASSETS = {
  tabs: ['home', 'project', 'ai', 'mall', 'me'].flatMap((tab) => [
    `assets/images/icon_tab_${tab}.png`,
    `assets/images/icon_tab_${tab}_active.png`,
  ]),
  home: [
    'assets/images/bg_home_top.png',
    'assets/images/bg_home_equity_top.png',
    'assets/images/bg_equity_line.png',
    'assets/images/icon_home_ai_robot.webp',
    'assets/images/icon_home_bell.png',
    'assets/images/icon_home_crown.png',
    'assets/images/icon_home_diamond.png',
    'assets/images/icon_home_gold_bar.webp',
    'assets/images/icon_home_notice.webp',
    'assets/images/icon_home_red.png',
    'assets/images/icon_home_service.png',
    ...['ai', 'car', 'gold', 'mall', 'sign', 'withdraw'].map((m) => `assets/images/icon_home_menu_${m}.webp`),
    'images/home/announce_tips.png',
    'images/home/home_vip.png',
    'images/home/season_card.png',
  ],
  me: [
    'assets/images/icon_avatar.png',
    'assets/images/icon_me_blessing.png',
    'assets/images/icon_me_car.webp',
    'assets/images/icon_me_grow.png',
    ...['msg', 'recharge', 'recorder', 'red_package', 'setting', 'water_drop', 'withdraw'].map(
      (m) => `assets/images/icon_me_${m}.webp`,
    ),
    ...[
      'about',
      'agreement',
      'auth',
      'car',
      'exchange',
      'faq',
      'feedback',
      'gold',
      'invite',
      'notice',
      'policy',
      'remove',
      'service',
    ].map((m) => `assets/images/icon_me_menu_${m}.webp`),
  ],
  clockIn: [
    ...['bedroom', 'exchange', 'kitchen', 'menu', 'my_coin', 'normal', 'progress', 'red', 'step'].map(
      (b) => `assets/images/bg_clock_${b}.png`,
    ),
    ...['bed', 'coin', 'cup', 'platform', 'thumb', 'treadmill'].map(
      (i) => `assets/images/icon_clock_${i}.png`,
    ),
  ],
  signInAndTasks: [
    'assets/images/bg_sing_in.webp',
    'assets/images/bg_sign_gold_bar.webp',
    'assets/images/bg_red_finished.webp',
    'assets/images/bg_red_line.webp',
    'assets/images/bg_red_underway.webp',
    'assets/images/bg_red_waiting.webp',
    ...['coin', 'gold_bar', 'red', 'selected', 'un_selected', 'switch_on', 'switch_off'].map(
      (i) => `assets/images/icon_sign_${i}.webp`,
    ),
  ],
  goldBeans: [
    'assets/images/bg_gold_extract.webp',
    'assets/images/bg_gold_jar.png',
    'assets/images/bg_gold_my.webp',
    ...range(10, 200, 10).map((n) => `assets/beans/icon_golden_bean_${n}.png`),
  ],
  blessing: [
    'assets/images/blessing_bg.png',
    ...range(1, 5).map((n) => `assets/images/blessing_card_${n}.png`),
    'assets/images/blessing_card_btn.png',
    ...range(1, 5).map((n) => `assets/images/blessing_card_text_${n}.png`),
    'assets/images/blessing_card_text_bg.png',
    'assets/images/blessing_detail_bg.png',
    'assets/images/blessing_detail_rule_content_bg.png',
    'assets/images/blessing_detail_rule_title_bg.png',
    'assets/images/blessing_rank_1.png',
    'assets/images/blessing_rank_2.png',
    ...range(1, 20).map((n) => `assets/images/blessing_ranking_number_${n}.png`),
    ...range(1, 4).map((n) => `assets/images/blessing_ranking_number_bg_${n}.png`),
    'assets/images/blessing_ranking_total_bg.png',
    'assets/images/blessing_ranking_total_text.png',
    'assets/images/blessing_ranking_week_bg.png',
    'assets/images/blessing_ranking_week_text.png',
  ],
  mallAndProjects: [
    'assets/images/bg_mall_top.png',
    'assets/images/bg_project_top.webp',
    'assets/images/gift_banner.png',
    'assets/images/gift_rule.png',
    'assets/images/icon_gift.png',
    'assets/images/icon_mall_b.png',
    'assets/images/icon_mall_tip.png',
    'assets/images/icon_project_red.png',
  ],
  common: [
    'images/auth_tip.png',
    'images/avatar.png',
    'images/empty_data.png',
    'images/shape_1.png',
    'images/update_head.jpg',
  ],
  user: [
    'images/user/LV.png',
    ...range(0, 8).map((n) => `images/user/lv${n}.png`),
    ...range(1, 4).map((n) => `images/user/grade${n}.png`),
    ...['v0', 'v123', 'v456', 'v78'].map((v) => `images/user/${v}.png`),
    'images/user/vip_banner.png',
    'images/user/msg.png',
    'images/user/setting.png',
    'images/user/recharge_alipay.png',
    'images/user/recharge_bank.png',
    'images/user/recharge_wechat.png',
    ...[
      'aboutus',
      'announcement',
      'auth',
      'guide',
      'invite',
      'loginout',
      'my_pile',
      'my_shop',
      'privacy_agreement',
      'service',
      'suggest',
      'user_agreement',
    ].map((z) => `images/user/z_${z}.png`),
    ...[
      'btn_invite',
      'btn_save',
      'invite_title',
      'invite_word1',
      'invite_word2',
      'invite_word3',
      'scan_bg',
    ].map((i) => `images/user/invite/${i}.png`),
    'images/user/season/card_bg.png',
    'images/user/season/plus.png',
    'images/user/season/title_bg.png',
  ],
  pile: ['each_amount', 'earning_type', 'lease_amount', 'lease_date', 'sell_out'].map(
    (p) => `images/pile/${p}.png`,
  ),
  car: ['btn_1', 'btn_2', 'car', 'car_add', 'car_gift_1', 'car_gift_2'].map((c) => `images/car/${c}.png`),
};

const ASSET_PATHS = Object.values(ASSETS).flat();

// First match wins: size in pixels (about 2x the design size) and the shape drawn.
const RULES = [
  [/icon_golden_bean_/, { width: 240, height: 240, shape: 'circle' }],
  [/blessing_ranking_number_bg_/, { width: 140, height: 140, shape: 'tile' }],
  [/blessing_ranking_number_\d+/, { width: 60, height: 60, shape: 'circle' }],
  [/icon_tab_/, { width: 72, height: 72, shape: 'circle' }],
  [/\/icon_|avatar\.png$/, { width: 96, height: 96, shape: 'circle' }],
  [/update_head/, { width: 560, height: 240, shape: 'bar' }],
  [/_top\./, { width: 750, height: 480, shape: 'bar' }],
  [/btn/, { width: 320, height: 88, shape: 'pill' }],
  [/_text[._]|word|title|LV\.|\/lv\d/, { width: 240, height: 80, shape: 'pill' }],
  [/banner|card|vip|plus|gift_/, { width: 690, height: 320, shape: 'card' }],
  [/(^|\/)bg_|_bg[._]|_line\./, { width: 750, height: 560, shape: 'bar' }],
  [/\/car\/car/, { width: 600, height: 320, shape: 'card' }],
];
const DEFAULT_LOOK = { width: 200, height: 200, shape: 'tile' };

function lookOf(path) {
  return RULES.find(([pattern]) => pattern.test(path))?.[1] ?? DEFAULT_LOOK;
}

function hueOf(path) {
  let hash = 0x811c9dc5;
  for (const ch of path) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return hash % 360;
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/** Draws the picture as RGBA: a colour from the name, one shape, no anti-aliasing. */
function drawPicture(path) {
  const { width, height, shape } = lookOf(path);
  const hue = hueOf(path);
  const main = [...hsl(hue, 0.6, 0.55), 255];
  const light = [...hsl(hue, 0.6, 0.82), 255];
  const clear = [main[0], main[1], main[2], 0];
  const data = new Uint8Array(width * height * 4);
  const inRoundRect = (x, y, left, top, w, h, r) => {
    if (x < left || x >= left + w || y < top || y >= top + h) return false;
    const dx = Math.max(left + r - x - 0.5, x + 0.5 - (left + w - r), 0);
    const dy = Math.max(top + r - y - 0.5, y + 0.5 - (top + h - r), 0);
    return dx * dx + dy * dy <= r * r;
  };
  const short = Math.min(width, height);
  const inside = {
    circle: (x, y) => (x + 0.5 - width / 2) ** 2 + (y + 0.5 - height / 2) ** 2 <= (short * 0.45) ** 2,
    tile: (x, y) => inRoundRect(x, y, 0, 0, width, height, short * 0.2),
    pill: (x, y) => inRoundRect(x, y, 0, 0, width, height, height / 2),
    card: (x, y) => inRoundRect(x, y, 0, 0, width, height, 24),
    bar: (x, y) => inRoundRect(x, y, width * 0.1, height * 0.4, width * 0.8, height * 0.2, height * 0.1),
  }[shape];
  const outside = shape === 'bar' ? main : clear;
  const fill = shape === 'bar' ? light : main;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(inside(x, y) ? fill : outside, (y * width + x) * 4);
  }
  return { width, height, data };
}

function encodePng({ width, height, data }) {
  const png = new PNG({ width, height });
  png.data = Buffer.from(data);
  return PNG.sync.write(png);
}

class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;
  /** Least significant bit first, as WebP lossless reads. */
  put(value, bits) {
    for (let i = 0; i < bits; i++) {
      this.acc |= ((value >> i) & 1) << this.count;
      if (++this.count === 8) this.flush();
    }
  }
  flush() {
    this.bytes.push(this.acc);
    this.acc = 0;
    this.count = 0;
  }
  finish() {
    if (this.count > 0) this.flush();
    return this.bytes;
  }
}

function riff(fourcc, payload) {
  const padded = payload.length + (payload.length & 1);
  const out = Buffer.alloc(20 + padded);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(12 + padded, 4);
  out.write('WEBP', 8, 'ascii');
  out.write(fourcc, 12, 'ascii');
  out.writeUInt32LE(payload.length, 16);
  Buffer.from(payload).copy(out, 20);
  return out;
}

/** Code lengths (at most `limit` bits) for the used symbols; always at least two, so every code is complete. */
function huffmanLengths(freqs, limit) {
  let weights = freqs.map((f) => f);
  const used = weights.flatMap((f, sym) => (f > 0 ? [sym] : []));
  if (used.length < 2) weights[used[0] === 0 ? 1 : 0] = 1;
  for (;;) {
    const lengths = new Array(weights.length).fill(0);
    let nodes = weights.flatMap((w, sym) => (w > 0 ? [{ w, syms: [sym] }] : []));
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes.splice(0, 2);
      for (const sym of [...a.syms, ...b.syms]) lengths[sym]++;
      nodes.push({ w: a.w + b.w, syms: [...a.syms, ...b.syms] });
    }
    if (Math.max(...lengths) <= limit) return lengths;
    weights = weights.map((w) => (w > 0 ? Math.max(1, w >> 1) : 0)); // flatten until it fits
  }
}

/** Canonical codes, stored bit-reversed because the stream is read one bit at a time, LSB first. */
function canonicalCodes(lengths) {
  const codes = lengths.map(() => ({ code: 0, len: 0 }));
  let code = 0;
  for (let len = 1; len <= 15; len++, code <<= 1) {
    lengths.forEach((l, sym) => {
      if (l !== len) return;
      let reversed = 0;
      for (let i = 0; i < len; i++) reversed |= ((code >> i) & 1) << (len - 1 - i);
      codes[sym] = { code: reversed, len };
      code++;
    });
  }
  return codes;
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes one prefix code for `freqs` and returns the table to write its symbols with. */
function writePrefixCode(w, freqs) {
  const used = freqs.flatMap((f, sym) => (f > 0 ? [sym] : []));
  if (used.length <= 2 && used.every((sym) => sym < 256)) {
    const syms = used.length ? used : [0];
    w.put(1, 1); // simple code
    w.put(syms.length - 1, 1);
    w.put(syms[0] > 1 ? 1 : 0, 1);
    w.put(syms[0], syms[0] > 1 ? 8 : 1);
    if (syms.length === 2) w.put(syms[1], 8);
    const codes = freqs.map(() => ({ code: 0, len: 0 }));
    if (syms.length === 2) codes[syms[1]] = { code: 1, len: 1 };
    if (syms.length === 2) codes[syms[0]] = { code: 0, len: 1 };
    return codes;
  }
  const lengths = huffmanLengths(freqs, 15);
  // Lengths as tokens: 0-15 literally, 17/18 for runs of zeros.
  const tokens = [];
  for (let i = 0; i < lengths.length;) {
    let run = 1;
    while (lengths[i] === 0 && lengths[i + run] === 0 && run < 138) run++;
    if (lengths[i] === 0 && run >= 11) tokens.push({ sym: 18, extra: run - 11, bits: 7 });
    else if (lengths[i] === 0 && run >= 3) tokens.push({ sym: 17, extra: run - 3, bits: 3 });
    else {
      tokens.push({ sym: lengths[i], extra: 0, bits: 0 });
      run = 1;
    }
    i += run;
  }
  const lengthFreqs = new Array(19).fill(0);
  for (const t of tokens) lengthFreqs[t.sym]++;
  const lengthLengths = huffmanLengths(lengthFreqs, 7);
  const lengthCodes = canonicalCodes(lengthLengths);
  let count = CODE_LENGTH_ORDER.length;
  while (count > 4 && lengthLengths[CODE_LENGTH_ORDER[count - 1]] === 0) count--;
  w.put(0, 1); // normal code
  w.put(count - 4, 4);
  for (let i = 0; i < count; i++) w.put(lengthLengths[CODE_LENGTH_ORDER[i]], 3);
  w.put(0, 1); // lengths for the whole alphabet
  for (const t of tokens) {
    w.put(lengthCodes[t.sym].code, lengthCodes[t.sym].len);
    w.put(t.extra, t.bits);
  }
  return canonicalCodes(lengths);
}

/** LZ77 prefix coding shared by lengths and distance codes: symbol, extra bits and their count. */
function prefixOf(value) {
  const v = value - 1;
  if (v < 4) return { sym: v, extra: 0, bits: 0 };
  const high = 31 - Math.clz32(v);
  const second = (v >> (high - 1)) & 1;
  return { sym: 2 * high + second, extra: v & ((1 << (high - 1)) - 1), bits: high - 1 };
}

/**
 * Lossless WebP without transforms: literal pixels plus back-references to the pixel on the left
 * (distance code 2) or the row above (distance code 1), which flat art is almost entirely made of.
 */
function encodeWebp({ width, height, data }) {
  const pixels = new Uint32Array(data.buffer, data.byteOffset, width * height);
  const matchLength = (i, distance) => {
    let n = 0;
    while (i + n < pixels.length && n < 4096 && pixels[i + n] === pixels[i + n - distance]) n++;
    return n;
  };
  const tokens = [];
  for (let i = 0; i < pixels.length;) {
    const up = i >= width ? matchLength(i, width) : 0;
    const left = i >= 1 ? matchLength(i, 1) : 0;
    if (Math.max(up, left) >= 3) {
      const length = Math.max(up, left);
      tokens.push({ length, distanceCode: up >= left ? 1 : 2 });
      i += length;
    } else {
      tokens.push({ pixel: i++ });
    }
  }
  const channelOrder = [1, 0, 2, 3]; // green (with length prefixes), red, blue, alpha
  const freqs = [280, 256, 256, 256, 40].map((size) => new Array(size).fill(0));
  for (const t of tokens) {
    if (t.pixel === undefined) {
      freqs[0][256 + prefixOf(t.length).sym]++;
      freqs[4][prefixOf(t.distanceCode).sym]++;
    } else {
      channelOrder.forEach((c, k) => freqs[k][data[t.pixel * 4 + c]]++);
    }
  }
  const w = new BitWriter();
  w.put(0x2f, 8);
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  w.put(freqs[3].some((f, a) => f > 0 && a < 255) ? 1 : 0, 1);
  w.put(0, 3); // version
  w.put(0, 1); // no transform
  w.put(0, 1); // no colour cache
  w.put(0, 1); // one prefix code group
  const codes = freqs.map((f) => writePrefixCode(w, f));
  const put = (table, sym) => w.put(table[sym].code, table[sym].len);
  for (const t of tokens) {
    if (t.pixel === undefined) {
      const length = prefixOf(t.length);
      const distance = prefixOf(t.distanceCode);
      put(codes[0], 256 + length.sym);
      w.put(length.extra, length.bits);
      put(codes[4], distance.sym);
      w.put(distance.extra, distance.bits);
    } else {
      channelOrder.forEach((c, k) => put(codes[k], data[t.pixel * 4 + c]));
    }
  }
  return riff('VP8L', w.finish());
}

/**
 * Baseline JPEG carrying only each 8x8 block's mean colour (every AC coefficient zero). Exact for
 * flat art; edges inside a block come out as the block's average.
 */
function encodeJpeg({ width, height, data }) {
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const dcCodes = [];
  for (let len = 1, code = 0, sym = 0; len <= 16; len++, code <<= 1) {
    for (let i = 0; i < dcBits[len - 1]; i++) dcCodes[sym++] = { code: code++, len };
  }
  const out = [];
  const u16 = (v) => out.push(v >> 8, v & 0xff);
  const segment = (marker, body) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...new Array(64).fill(1)]);
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
  ]);
  segment(0xc4, [0x00, ...dcBits, ...range(0, 11)]);
  segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0x00]); // AC table: end-of-block only, code "0"
  segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  let acc = 0;
  let count = 0;
  const put = (value, bits) => {
    for (let i = bits - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++count === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0); // byte stuffing
        acc = 0;
        count = 0;
      }
    }
  };
  const predictions = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const sums = [0, 0, 0];
      for (let y = by; y < by + 8; y++) {
        for (let x = bx; x < bx + 8; x++) {
          const p = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
          const [r, g, b] = [data[p], data[p + 1], data[p + 2]];
          sums[0] += 0.299 * r + 0.587 * g + 0.114 * b;
          sums[1] += -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
          sums[2] += 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
        }
      }
      sums.forEach((sum, c) => {
        const dc = Math.round(8 * (sum / 64 - 128));
        const diff = dc - predictions[c];
        predictions[c] = dc;
        const size = diff === 0 ? 0 : 32 - Math.clz32(Math.abs(diff));
        put(dcCodes[size].code, dcCodes[size].len);
        if (size > 0) put(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        put(0, 1); // end of block
      });
    }
  }
  if (count > 0) put(0xff, 8 - count);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}

const ENCODERS = { png: encodePng, webp: encodeWebp, jpg: encodeJpeg };

function encodeAsset(path) {
  const encode = ENCODERS[path.slice(path.lastIndexOf('.') + 1)];
  if (!encode) throw new Error(`No placeholder encoder for ${path}`);
  return encode(drawPicture(path));
}

function main() {
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
  for (const path of ASSET_PATHS) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodeAsset(path));
  }
  console.log(`Wrote ${ASSET_PATHS.length} placeholder pictures under public/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
