import { renderContentPicture } from './pictures/content-picture';
import type { PictureFormat } from './pictures/content-picture';

export interface StaticReply {
  status: number;
  type: string;
  body: Buffer | string;
}

const MAX_SIDE = 2000;
// Drawn on first request and kept; the bound only matters to a caller inventing sizes.
const MAX_CACHED = 256;
const cache = new Map<string, Buffer>();

/**
 * URL of a generated content picture: a gradient and an icon that fit the words of `name`. The
 * seeded ones are JPEG; the same path ending in ".png" gives a PNG.
 */
export function placeholderUrl(baseUrl: string, width: number, height: number, name: string): string {
  return `${baseUrl}/static/placeholder/${width}x${height}/${encodeURIComponent(name)}.jpg`;
}

function nameOf(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded; // a stray "%" still gets its own stable picture
  }
}

function pictureFor(
  path: string,
  width: number,
  height: number,
  encoded: string,
  format: PictureFormat,
): Buffer {
  const hit = cache.get(path);
  if (hit) return hit;
  const bytes = renderContentPicture(width, height, nameOf(encoded), format);
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  cache.set(path, bytes);
  return bytes;
}

function h5Page(name: string): string {
  const safe = name.replace(/[^a-z0-9-]/gi, '');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>青禾星途活动</title></head><body><h1>活动页 ${safe}</h1><p>活动详情请以平台公告为准。</p></body></html>`;
}

/** An uploaded file kept in memory. */
export interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** Pictures, uploads, the update package and H5 pages; undefined when the path is none of them. */
export function serveStatic(path: string, files: Map<string, StoredFile>): StaticReply | undefined {
  const placeholder = /^\/static\/placeholder\/(\d+)x(\d+)\/([^/]+)\.(png|jpg)$/.exec(path);
  if (placeholder) {
    const width = Number(placeholder[1]);
    const height = Number(placeholder[2]);
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return { status: 404, type: 'text/plain', body: 'no such size' };
    }
    const format = placeholder[4] === 'jpg' ? 'jpeg' : 'png';
    return {
      status: 200,
      type: `image/${format}`,
      body: pictureFor(path, width, height, placeholder[3]!, format),
    };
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
