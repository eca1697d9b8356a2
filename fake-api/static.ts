import { PNG } from 'pngjs';

export interface StaticReply {
  status: number;
  type: string;
  body: Buffer | string;
}

const MAX_SIDE = 2000;
const cache = new Map<string, Buffer>();

/** URL of a generated placeholder picture: a flat colour taken from `name`, with a lighter disc. */
export function placeholderUrl(baseUrl: string, width: number, height: number, name: string): string {
  return `${baseUrl}/static/placeholder/${width}x${height}/${encodeURIComponent(name)}.png`;
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** HSL with fixed saturation and lightness, so every placeholder is a soft colour. */
function colourOf(name: string, lightness: number): [number, number, number] {
  const h = (hashOf(name) % 360) / 360;
  const s = 0.45;
  const l = lightness;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)) as [
    number,
    number,
    number,
  ];
}

export function renderPlaceholder(width: number, height: number, name: string): Buffer {
  const key = `${width}x${height}/${name}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const png = new PNG({ width, height });
  const [r, g, b] = colourOf(name, 0.62);
  const [lr, lg, lb] = colourOf(name, 0.8);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const i = (y * width + x) * 4;
      png.data[i] = inDisc ? lr : r;
      png.data[i + 1] = inDisc ? lg : g;
      png.data[i + 2] = inDisc ? lb : b;
      png.data[i + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  cache.set(key, bytes);
  return bytes;
}

function h5Page(name: string): string {
  const safe = name.replace(/[^a-z0-9-]/gi, '');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>青禾星途活动</title></head><body><h1>活动页 ${safe}</h1><p>活动详情请以平台公告为准。</p></body></html>`;
}

/** Pictures, uploads, the update package and H5 pages; undefined when the path is none of them. */
/** An uploaded file kept in memory. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

export function serveStatic(path: string, files: Map<string, StoredFile>): StaticReply | undefined {
  const placeholder = /^\/static\/placeholder\/(\d+)x(\d+)\/([^/]+)\.png$/.exec(path);
  if (placeholder) {
    const width = Number(placeholder[1]);
    const height = Number(placeholder[2]);
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return { status: 404, type: 'text/plain', body: 'no such size' };
    }
    return { status: 200, type: 'image/png', body: renderPlaceholder(width, height, placeholder[3]!) };
  }
  if (path.startsWith('/static/uploads/')) {
    const file = files.get(path);
    return file
      ? { status: 200, type: file.type, body: file.bytes }
      : { status: 404, type: 'text/plain', body: 'not found' };
  }
  if (path === '/static/download/quill.apk') {
    // A stand-in package: the app only downloads and hands it on.
    return { status: 200, type: 'application/vnd.android.package-archive', body: Buffer.alloc(256 * 1024) };
  }
  const h5 = /^\/h5\/([^/]+)$/.exec(path);
  if (h5) return { status: 200, type: 'text/html; charset=utf-8', body: h5Page(h5[1]!) };
  return undefined;
}
