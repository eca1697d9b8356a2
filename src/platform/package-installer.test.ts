// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { startFakeApi } from '../../fake-api/server';
import type { FakeApi } from '../../fake-api/server';
import { DownloadCancelled, DownloadRefused, installRefusal, packageInstaller } from './package-installer';
import type { DownloadedPackage } from './package-installer';

/**
 * The uri is the same in each case because installRefusal looks only at the source address and the
 * two sizes.
 */
const pkg = (sourceUrl: string, received: number, total: number): DownloadedPackage => ({
  uri: 'file:///storage/Download/quill.apk',
  sourceUrl,
  received,
  total,
});

describe('installRefusal', () => {
  // Each row pairs a package with a word its refusal must contain, or null when it may be
  // installed. The last two rows differ from the first only in size: 9 of 10 bytes, and 10 bytes
  // with the total unknown (-1).
  it.each([
    [pkg('https://cdn.example.com/a.apk', 10, 10), null],
    [pkg('http://cdn.example.com/a.apk', 10, 10), 'https'],
    [pkg('javascript:alert(1)', 10, 10), 'https'],
    [pkg('not a url', 10, 10), 'malformed'],
    [pkg('https://cdn.example.com/a.apk', 9, 10), 'incomplete'],
    [pkg('https://cdn.example.com/a.apk', 10, -1), 'incomplete'],
  ])('%j → %s', (candidate, reason) => {
    const refusal = installRefusal(candidate);
    if (reason === null) expect(refusal).toBeNull();
    else expect(refusal).toContain(reason);
  });
});

describe('the web installer', () => {
  // fake-api speaks http; the installer takes https only, so this host is routed to it.
  const CDN = 'https://cdn.example.com';
  let api: FakeApi;
  let fetched: string[];
  // One server serves the whole block; port 0 lets the system choose a free port, so the address
  // is known only from api.url.
  beforeAll(async () => {
    api = await startFakeApi({ port: 0 });
  });
  beforeEach(() => {
    fetched = [];
    // Taken before the stub is set, since the stub itself has to call the real fetch.
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      // Records the address as the installer gave it, before the host is swapped, so an empty list
      // means that fetch was not called at all.
      fetched.push(input);
      return realFetch(input.replace(CDN, api.url), init);
    });
  });
  // Restores the real fetch after each test; otherwise the next beforeEach would wrap the previous
  // stub.
  afterEach(() => vi.unstubAllGlobals());
  afterAll(() => api.close());

  const download = (url: string, onProgress: (received: number, total: number) => void = () => undefined) =>
    packageInstaller().download(url, { signal: new AbortController().signal, onProgress });

  it('downloads with progress up to the announced size', async () => {
    const url = `${CDN}/static/download/quill.apk`;
    const seen: [number, number][] = [];
    const done = await download(url, (received, total) => seen.push([received, total]));
    // 256 * 1024 is 262144 bytes; received and total must agree, or the open call below would be
    // refused as incomplete.
    expect(done).toMatchObject({ sourceUrl: url, received: 256 * 1024, total: 256 * 1024 });
    expect(seen.at(-1)).toEqual([256 * 1024, 256 * 1024]);
    await expect(packageInstaller().open(done)).resolves.toBeUndefined();
  });

  it.each([
    ['http', 'http://cdn.example.com/static/download/quill.apk', 'not https'],
    ['a script', 'javascript:alert(1)', 'not https'],
    ['a relative path', '/static/download/quill.apk', 'malformed'],
    ['an empty address', '', 'no download address'],
  ])('refuses %s before any request', async (_, url, reason) => {
    const refused = download(url);
    // The same promise is checked twice, for its class and then its reason, so only one download
    // is attempted.
    await expect(refused).rejects.toBeInstanceOf(DownloadRefused);
    await expect(refused).rejects.toThrow(reason);
    expect(fetched).toEqual([]);
  });

  it('ends with DownloadCancelled when the token is cancelled', async () => {
    const cancel = new AbortController();
    const running = packageInstaller().download(`${CDN}/static/download/quill.apk`, {
      signal: cancel.signal,
      // Aborts from the first progress report, which puts the cancel in the middle of a running
      // transfer and not before its start.
      onProgress: () => cancel.abort(),
    });
    await expect(running).rejects.toBeInstanceOf(DownloadCancelled);
  });

  it('fails on an error status', async () => {
    await expect(download(`${CDN}/static/download/missing.apk`)).rejects.toThrow('status 404');
  });
});
