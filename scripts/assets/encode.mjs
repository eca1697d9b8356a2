// Lossless WebP and baseline JPEG writers for the pictures (resvg itself writes only PNG).
import { Buffer } from 'node:buffer';

/**
 * Turns RGBA pixels into complete WebP or JPEG files in memory. encodeWebp subtracts green,
 * predicts each pixel from a neighbour and writes the residuals with prefix codes through this bit
 * writer, then riff wraps the result. encodeJpeg turns 8 × 8 blocks into symbols, counts them, and
 * only then builds its tables and writes the bits. Both get their code lengths from
 * huffmanLengths. The writer packs bits in call order, and finish comes last because it pads out
 * the open byte.
 */
class BitWriter {
  bytes = [];
  /**
   * The byte being filled; count says how many of its low bits are taken, 0 to 7 between calls.
   */
  acc = 0;
  count = 0;
  /** Least significant bit first, as WebP lossless reads. */
  put(value, bits) {
    // Zero bits write nothing, so symbols without extra bits need no special case. Bits of value
    // above the given count are dropped.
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

/**
 * Chunks take an even number of bytes, but the chunk's own size field keeps the unpadded length. A
 * payload of 5 gives 26 bytes in all, with 18 in the RIFF size (everything after the first 8
 * bytes) and 5 in the chunk size.
 */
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
  // A lone symbol gets a partner, 1 if it is symbol 0 and otherwise 0, because a tree with one
  // leaf would give it length zero.
  if (used.length < 2) weights[used[0] === 0 ? 1 : 0] = 1;
  for (;;) {
    const lengths = new Array(weights.length).fill(0);
    let nodes = weights.flatMap((w, sym) => (w > 0 ? [{ w, syms: [sym] }] : []));
    // Each merge of the two lightest nodes puts every symbol below them one bit deeper. Weights 5,
    // 2, 1 merge 1 with 2 and then with 5, giving lengths 1, 2, 2.
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes.splice(0, 2);
      for (const sym of [...a.syms, ...b.syms]) lengths[sym]++;
      nodes.push({ w: a.w + b.w, syms: [...a.syms, ...b.syms] });
    }
    if (Math.max(...lengths) <= limit) return lengths;
    // The floor of 1 keeps a rare symbol from falling to weight 0 and losing its code.
    weights = weights.map((w) => (w > 0 ? Math.max(1, w >> 1) : 0)); // flatten until it fits
  }
}

/** Canonical codes, stored bit-reversed because the stream is read one bit at a time, LSB first. */
function canonicalCodes(lengths) {
  const codes = lengths.map(() => ({ code: 0, len: 0 }));
  let code = 0;
  // Codes count up within a length and double when moving to the next. Lengths 1, 2, 2 give 0, 10,
  // 11, stored reversed as 0, 01, 11.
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

/**
 * The order in which the format lists the lengths of the code-length code. Zeros at the end of
 * this order can be left out.
 */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes one prefix code for `freqs` and returns the table to write its symbols with. */
function writePrefixCode(w, freqs) {
  const used = freqs.flatMap((f, sym) => (f > 0 ? [sym] : []));
  // The simple form has room for two symbols of at most 8 bits, so length symbols from 256 up need
  // the normal form.
  if (used.length <= 2 && used.every((sym) => sym < 256)) {
    // An alphabet nobody uses must still be declared, so it is written as symbol 0 alone.
    const syms = used.length ? used : [0];
    w.put(1, 1); // simple code
    w.put(syms.length - 1, 1);
    // Says whether the first symbol takes 8 bits or, being 0 or 1, a single bit.
    w.put(syms[0] > 1 ? 1 : 0, 1);
    w.put(syms[0], syms[0] > 1 ? 8 : 1);
    if (syms.length === 2) w.put(syms[1], 8);
    // A lone symbol keeps length 0 and costs no bits in the pixel data.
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
    // 138 is the longest run symbol 18 can hold: 11 plus the 127 that fit in 7 bits. Twenty zeros
    // become symbol 18 with extra 9, five become 17 with extra 2, and shorter runs are written one
    // by one.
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
  // Limited to 7 because each of these lengths is stored in 3 bits.
  const lengthLengths = huffmanLengths(lengthFreqs, 7);
  const lengthCodes = canonicalCodes(lengthLengths);
  let count = CODE_LENGTH_ORDER.length;
  // Stops at 4, since the count is stored as its excess over 4.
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
  // Values start at 1, and 1 to 4 map straight to symbols 0 to 3. For 10, v is 9 and high is 3,
  // which gives symbol 6 with extra 1 in 2 bits.
  const v = value - 1;
  if (v < 4) return { sym: v, extra: 0, bits: 0 };
  const high = 31 - Math.clz32(v);
  const second = (v >> (high - 1)) & 1;
  return { sym: 2 * high + second, extra: v & ((1 << (high - 1)) - 1), bits: high - 1 };
}

/** One entropy-coded image: literal pixels and copies of the run on the left or the row above. */
function writeImageData(w, width, data, { level0 }) {
  // Views each pixel as one 32-bit word so that a single comparison covers all four channels.
  const pixels = new Uint32Array(Uint8Array.from(data).buffer);
  const matchLength = (i, distance) => {
    let n = 0;
    // The source may overlap the run being written, which lets distance 1 repeat a single pixel.
    // 4096 is the longest length the 24 length symbols can express.
    while (i + n < pixels.length && n < 4096 && pixels[i + n] === pixels[i + n - distance]) n++;
    return n;
  };
  const tokens = [];
  for (let i = 0; i < pixels.length;) {
    // The first row has nothing above it and the first pixel nothing to its left.
    const up = i >= width ? matchLength(i, width) : 0;
    const left = i >= 1 ? matchLength(i, 1) : 0;
    if (Math.max(up, left) >= 3) {
      const length = Math.max(up, left);
      // Short distance codes of the format: 1 is the pixel above, 2 the one on the left. A tie
      // goes to the row above.
      tokens.push({ length, distanceCode: up >= left ? 1 : 2 });
      i += length;
    } else {
      // Stores the pixel's index, which can be 0, so later steps test for undefined and not for a
      // falsy value.
      tokens.push({ pixel: i++ });
    }
  }
  const channelOrder = [1, 0, 2, 3]; // green (with length prefixes), red, blue, alpha
  // Green shares its alphabet with 24 length prefixes, hence 280; the last table is for distances.
  const freqs = [280, 256, 256, 256, 40].map((size) => new Array(size).fill(0));
  for (const t of tokens) {
    if (t.pixel === undefined) {
      freqs[0][256 + prefixOf(t.length).sym]++;
      freqs[4][prefixOf(t.distanceCode).sym]++;
    } else {
      channelOrder.forEach((c, k) => freqs[k][data[t.pixel * 4 + c]]++);
    }
  }
  w.put(0, 1); // no colour cache
  // Only the main image carries this bit; the predictor's mode image must go without it, or the
  // reader would lose its place.
  if (level0) w.put(0, 1); // one prefix code group
  // All five tables go out before the first pixel, in the order the reader expects.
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
}

const PREDICT_BITS = 4;
const [PREDICT_LEFT, PREDICT_TOP] = [1, 2];

/**
 * Residuals against the left or the upper neighbour, chosen per 16 × 16 block, which turns
 * gradients into runs of small equal values. Edges follow the format's fixed rules.
 */
function predict(width, height, data) {
  const blocksWide = Math.ceil(width / (1 << PREDICT_BITS));
  const blocksHigh = Math.ceil(height / (1 << PREDICT_BITS));
  const modes = new Uint8Array(blocksWide * blocksHigh);
  const cost = (i, j) => {
    let sum = 0;
    for (let c = 0; c < 4; c++) {
      // Measures distance around the byte's wrap, as residuals wrap too: a difference of 250
      // counts as 6.
      const d = (data[i * 4 + c] - data[j * 4 + c]) & 255;
      sum += d > 127 ? 256 - d : d;
    }
    return sum;
  };
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      let [left, top] = [0, 0];
      for (let y = by << PREDICT_BITS; y < Math.min(height, (by + 1) << PREDICT_BITS); y++) {
        for (let x = bx << PREDICT_BITS; x < Math.min(width, (bx + 1) << PREDICT_BITS); x++) {
          const i = y * width + x;
          if (x > 0) left += cost(i, i - 1);
          if (y > 0) top += cost(i, i - width);
        }
      }
      modes[by * blocksWide + bx] = top < left ? PREDICT_TOP : PREDICT_LEFT;
    }
  }
  const residuals = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const mode = modes[(y >> PREDICT_BITS) * blocksWide + (x >> PREDICT_BITS)];
      // The first pixel has no neighbour, the rest of the first row uses the left one and the
      // first column the one above, whatever mode the block chose.
      const from =
        x === 0 && y === 0
          ? -1
          : y === 0
            ? i - 1
            : x === 0
              ? i - width
              : mode === PREDICT_TOP
                ? i - width
                : i - 1;
      for (let c = 0; c < 4; c++) {
        // Without a neighbour the guess is opaque black.
        const guess = from < 0 ? (c === 3 ? 255 : 0) : data[from * 4 + c];
        residuals[i * 4 + c] = (data[i * 4 + c] - guess) & 255;
      }
    }
  }
  const modeImage = new Uint8Array(modes.length * 4);
  // The format reads the mode from the green channel of a small image with one pixel per block.
  modes.forEach((mode, i) => modeImage.set([0, mode, 0, 255], i * 4));
  return { residuals, modeImage, blocksWide };
}

/** Lossless WebP: subtract-green and predictor transforms, then the entropy-coded residuals. */
export function encodeWebp({ width, height, data }) {
  // Both sides must be 1 to 16384, because they are stored less one in 14 bits. Data is RGBA, four
  // bytes a pixel.
  const w = new BitWriter();
  w.put(0x2f, 8);
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  // Tells the reader whether any pixel is less than fully opaque.
  w.put(data.some((v, i) => (i & 3) === 3 && v < 255) ? 1 : 0, 1);
  w.put(0, 3); // version
  const greenless = Uint8Array.from(data);
  // Runs before prediction, and the transforms are written in that same order; a reader undoes
  // them in reverse.
  for (let i = 0; i < greenless.length; i += 4) {
    greenless[i] = (greenless[i] - greenless[i + 1]) & 255;
    greenless[i + 2] = (greenless[i + 2] - greenless[i + 1]) & 255;
  }
  // A 1 bit announces another transform, and the 0 after the mode image ends the list.
  w.put(1, 1);
  w.put(2, 2); // subtract green
  const { residuals, modeImage, blocksWide } = predict(width, height, greenless);
  w.put(1, 1);
  w.put(0, 2); // predictor
  w.put(PREDICT_BITS - 2, 3);
  writeImageData(w, blocksWide, modeImage, { level0: false });
  w.put(0, 1); // no more transforms
  writeImageData(w, width, residuals, { level0: true });
  return riff('VP8L', w.finish());
}

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the low-frequency 4 × 4 corner has its own values; all other positions use 99.
 */
const CHROMA_QUANT = Array.from({ length: 64 }, (_, i) => {
  const [row, col] = [i >> 3, i & 7];
  return row < 4 && col < 4
    ? [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99][row * 4 + col]
    : 99;
});

/** Block positions in the order JPEG stores coefficients. */
const ZIGZAG = (() => {
  const order = [];
  for (let sum = 0; sum < 15; sum++) {
    const cells = [];
    for (let row = Math.max(0, sum - 7); row <= Math.min(7, sum); row++) cells.push(row * 8 + (sum - row));
    // Even diagonals run upwards and odd ones downwards, so the order starts 0, 1, 8, 16, 9, 2.
    order.push(...(sum % 2 ? cells : cells.reverse()));
  }
  return order;
})();

/**
 * Indexed by frequency * 8 + position, with the scaling of frequency 0 already included.
 */
const COSINES = Array.from({ length: 64 }, (_, i) => {
  const [u, x] = [i >> 3, i & 7];
  return (u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

function scaledQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  // At quality 90 the scale is 20, so an entry of 16 becomes floor(3.7) = 3. The bounds keep
  // entries within one byte and prevent a division by zero.
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** Quantised coefficients of one 8x8 block, in zigzag order. */
function transformBlock(samples, quant) {
  // Transforms rows first and columns second, halving in each pass. A flat block of value 8 ends
  // up with a first coefficient of 64 before quantising.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += samples[y * 8 + x] * COSINES[u * 8 + x];
      rows[y * 8 + u] = sum / 2;
    }
  }
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COSINES[v * 8 + y];
      out[v * 8 + u] = Math.round(sum / 2 / quant[v * 8 + u]);
    }
  }
  return ZIGZAG.map((i) => out[i]);
}

/**
 * Number of bits in the absolute value: 5 and -5 both give 3, and 0 gives 0.
 */
const magnitude = (value) => (value === 0 ? 0 : 32 - Math.clz32(Math.abs(value)));

/** The symbols of one block: [symbol, extra bits, bit count], DC first. */
function blockSymbols(coefficients, previousDc) {
  const symbols = [];
  const diff = coefficients[0] - previousDc;
  const dcSize = magnitude(diff);
  // Negative values are shifted to start at zero: -5 has size 3 and is stored as -5 + 8 - 1 = 2,
  // whose leading 0 bit marks the sign.
  symbols.push({ dc: true, sym: dcSize, extra: diff < 0 ? diff + (1 << dcSize) - 1 : diff, bits: dcSize });
  let run = 0;
  let last = 63;
  while (last > 0 && coefficients[last] === 0) last--;
  for (let k = 1; k <= last; k++) {
    const value = coefficients[k];
    if (value === 0) {
      run++;
      continue;
    }
    // The run field holds at most 15, so each full 16 zeros get a symbol of their own.
    for (; run >= 16; run -= 16) symbols.push({ sym: 0xf0, extra: 0, bits: 0 });
    const size = magnitude(value);
    // Zeros skipped go in the high four bits, the size in the low four. Two zeros and then -3 give
    // 0x22 with extra 0.
    symbols.push({ sym: (run << 4) | size, extra: value < 0 ? value + (1 << size) - 1 : value, bits: size });
    run = 0;
  }
  // Ends the block early; a block whose last coefficient is nonzero is already full and needs no
  // end mark.
  if (last < 63) symbols.push({ sym: 0x00, extra: 0, bits: 0 });
  return symbols;
}

/**
 * A Huffman table for the counts, at most 16 bits, never using the all-ones code: a reserved
 * symbol takes it and is left out of the table, as JPEG requires.
 */
function jpegHuffman(freqs) {
  const RESERVED = freqs.length;
  const lengths = huffmanLengths([...freqs, 1], 16);
  const longest = Math.max(...lengths);
  // Gives the reserved symbol one of the longest lengths. Having the highest index it would come
  // last among those codes, which is the all-ones one, and the loop below stops before assigning
  // it.
  const swap = lengths.findIndex((len) => len === longest);
  [lengths[swap], lengths[RESERVED]] = [lengths[RESERVED], lengths[swap]];
  const counts = new Array(16).fill(0);
  const symbols = [];
  const codes = [];
  let code = 0;
  for (let len = 1; len <= 16; len++, code <<= 1) {
    for (let sym = 0; sym < RESERVED; sym++) {
      if (lengths[sym] !== len) continue;
      // The file stores only the counts per length and the symbols in code order; a reader
      // rebuilds the codes from these.
      counts[len - 1]++;
      symbols.push(sym);
      codes[sym] = { code: code++, len };
    }
  }
  return { counts, symbols, codes };
}

/** Baseline JPEG, 4:4:4, optimised Huffman tables; transparent pixels are laid on white. */
export function encodeJpeg({ width, height, data }, quality = 90) {
  const quants = [scaledQuant(LUMA_QUANT, quality), scaledQuant(CHROMA_QUANT, quality)];
  const blocks = [];
  // Each component's first coefficient is coded as the difference from its previous block,
  // starting from 0.
  const predictions = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks past the right or bottom edge repeat the last column or row: at width 10,
          // columns 10 to 15 read column 9.
          const p = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * 4;
          const alpha = data[p + 3] / 255;
          const [r, g, b] = [0, 1, 2].map((c) => data[p + c] * alpha + 255 * (1 - alpha));
          // Only luma is shifted by 128; the two colour differences are already centred on zero.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      planes.forEach((samples, c) => {
        const coefficients = transformBlock(samples, quants[c === 0 ? 0 : 1]);
        // Blocks are stored as Y, Cb, Cr for each position, the order in which the scan
        // interleaves them.
        blocks.push(blockSymbols(coefficients, predictions[c]));
        predictions[c] = coefficients[0];
      });
    }
  }
  const dcFreqs = new Array(12).fill(0);
  const acFreqs = new Array(256).fill(0);
  // Counting needs every symbol first, so the bits are written in a second pass over the same
  // blocks.
  for (const symbol of blocks.flat()) (symbol.dc ? dcFreqs : acFreqs)[symbol.sym]++;
  const dc = jpegHuffman(dcFreqs);
  const ac = jpegHuffman(acFreqs);

  const out = [];
  const u16 = (v) => out.push(v >> 8, v & 0xff);
  const segment = (marker, body) => {
    out.push(0xff, marker);
    // A segment's length includes its own two bytes but not the marker.
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Quantisation tables are stored in zigzag order, while transformBlock uses them in row order.
  segment(0xdb, [0, ...ZIGZAG.map((i) => quants[0][i]), 1, ...ZIGZAG.map((i) => quants[1][i])]);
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
    1,
    3,
    0x11,
    1,
  ]);
  // One DC and one AC table serve all three components, so the scan header below selects table 0
  // for each.
  segment(0xc4, [0x00, ...dc.counts, ...dc.symbols, 0x10, ...ac.counts, ...ac.symbols]);
  segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  let acc = 0;
  let count = 0;
  // Writes the most significant bit first, the opposite of BitWriter, so the codes here are not
  // reversed.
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
  for (const symbol of blocks.flat()) {
    const { code, len } = (symbol.dc ? dc : ac).codes[symbol.sym];
    put(code, len);
    put(symbol.extra, symbol.bits);
  }
  // Fills the last byte with ones, as JPEG expects. With 3 bits pending, five ones follow; going
  // through put keeps the stuffing rule for a resulting 0xff.
  if (count > 0) put(0xff, 8 - count);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
