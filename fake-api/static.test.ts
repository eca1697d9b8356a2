// @vitest-environment node
import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { placeholderUrl, serveStatic } from './static';
import type { StoredFile } from './static';

/**
 * Checks serveStatic through its replies alone. Placeholder pictures are decoded again to read
 * their real size, and uploads are looked up in this one-entry map. Its keys are whole request
 * paths, since serveStatic looks a path up exactly as it came.
 */
const files = new Map<string, StoredFile>([
  ['/static/uploads/a1.jpg', { type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]) }],
]);
/**
 * Drops the host, because serveStatic matches its patterns from the start of the path.
 */
const pathOf = (url: string): string => url.slice('http://api.test'.length);

describe('serveStatic pictures', () => {
  it('serves the URL placeholderUrl builds as a JPEG of that size, drawn once, and as a PNG by that name', () => {
    // The slash in the name has to become %2F, or the name would span two path segments and miss
    // the route.
    const url = placeholderUrl('http://api.test', 330, 220, '车主 福利/2');
    expect(url).toBe(
      'http://api.test/static/placeholder/330x220/%E8%BD%A6%E4%B8%BB%20%E7%A6%8F%E5%88%A9%2F2.jpg',
    );
    const first = serveStatic(pathOf(url), files)!;
    expect(first).toMatchObject({ status: 200, type: 'image/jpeg' });
    const jpeg = decodeJpeg(first.body as Buffer);
    expect([jpeg.width, jpeg.height]).toEqual([330, 220]);
    // toBe compares identity, so this passes only when the second call returns the cached Buffer.
    expect(serveStatic(pathOf(url), files)!.body).toBe(first.body);

    const asPng = serveStatic(pathOf(url).replace(/\.jpg$/, '.png'), files)!;
    expect(asPng).toMatchObject({ status: 200, type: 'image/png' });
    const png = PNG.sync.read(asPng.body as Buffer);
    expect([png.width, png.height]).toEqual([330, 220]);
  });

  // Zero and 2001 lie just outside the accepted 1 to 2000, tried on each side in turn.
  it.each(['0x100', '100x0', '2001x10', '10x2001'])('refuses the size %s', (size) => {
    expect(serveStatic(`/static/placeholder/${size}/banner-1.png`, files)).toMatchObject({ status: 404 });
  });

  // decodeURIComponent throws on "100%", so the raw text serves as the name.
  it('still draws a name with a stray percent sign', () => {
    expect(serveStatic('/static/placeholder/40x40/100%.png', files)).toMatchObject({ status: 200 });
  });
});

describe('serveStatic uploads', () => {
  it.each([
    ['/static/uploads/a1.jpg', 200, 'image/jpeg'],
    ['/static/uploads/none.jpg', 404, 'text/plain'],
  ])('%s → %i', (path, status, type) => {
    expect(serveStatic(path, files)).toMatchObject({ status, type });
  });

  it('hands back the stored bytes unchanged', () => {
    expect(serveStatic('/static/uploads/a1.jpg', files)!.body).toBe(
      files.get('/static/uploads/a1.jpg')!.bytes,
    );
  });
});
