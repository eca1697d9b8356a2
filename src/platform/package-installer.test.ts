// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startFakeApi } from '../../fake-api/server';
import type { FakeApi } from '../../fake-api/server';
import { DownloadCancelled, InstallRefused, installRefusal, packageInstaller } from './package-installer';
import type { DownloadedPackage } from './package-installer';

/**
 * The uri stays fixed because the refusal rules look at the source address and the two sizes
 * alone.
 */
const pkg = (sourceUrl: string, received: number, total: number): DownloadedPackage => ({
  uri: 'file:///storage/Download/quill.apk',
  sourceUrl,
  received,
  total,
});

describe('installRefusal', () => {
  // Sizes are compared before the address is parsed, so the address rows use 10 of 10 bytes to get
  // past that check. The last row has 10 bytes but an announced size of -1, which leaves nothing
  // to compare them with.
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
  let api: FakeApi;
  beforeAll(async () => {
    api = await startFakeApi({ port: 0 });
  });
  afterAll(() => api.close());

  // Progress must end at 262,144 of 262,144 bytes. With the sizes equal, the plain http address is
  // what makes open refuse.
  it('downloads with progress up to the announced size, and opens nothing from http', async () => {
    const url = `${api.url}/static/download/quill.apk`;
    const seen: [number, number][] = [];
    const installer = packageInstaller();
    const done = await installer.download(url, {
      signal: new AbortController().signal,
      onProgress: (received, total) => seen.push([received, total]),
    });
    expect(done).toMatchObject({ sourceUrl: url, received: 256 * 1024, total: 256 * 1024 });
    expect(seen.at(-1)).toEqual([256 * 1024, 256 * 1024]);
    await expect(installer.open(done)).rejects.toBeInstanceOf(InstallRefused);
  });

  it('ends with DownloadCancelled when the token is cancelled', async () => {
    const cancel = new AbortController();
    const running = packageInstaller().download(`${api.url}/static/download/quill.apk`, {
      signal: cancel.signal,
      // Aborting from the first progress call cancels while the body is still being read, so the
      // stream's own abort error has to be turned into DownloadCancelled.
      onProgress: () => cancel.abort(),
    });
    await expect(running).rejects.toBeInstanceOf(DownloadCancelled);
  });

  // The signal is never aborted here, so the status error must come through unchanged and not as a
  // cancellation.
  it('fails on an error status', async () => {
    await expect(
      packageInstaller().download(`${api.url}/static/download/missing.apk`, {
        signal: new AbortController().signal,
        onProgress: () => undefined,
      }),
    ).rejects.toThrow('status 404');
  });
});
