/*
 * Runs the version check against two fake API servers, one as the first host and one as the
 * fallback, with the dialog replaced by a spy. A test sets what each server offers or how it
 * misbehaves, calls checkAppVersion() with a small host object, and then looks at four things: the
 * result, the published versionInfo, the pop-up or dialog calls, and the requests each server
 * received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';

import { overrideSettings } from '@/core/settings';
import { valueRef } from '@/core/state';
import { prefsGetString, prefsSetString } from '@/core/storage';
import { APP_VERSION } from '@/platform/app-info';

import { startFakeApi } from '../../../fake-api/server';
import type { FakeApi } from '../../../fake-api/server';
import { showUpdateDialog } from './update-dialog';
import { checkAppVersion, isNewerVersion } from './version-check';
import type { VersionCheckHost } from './version-check';

// The mock also answers the dynamic import inside the check, so no real dialog opens.
vi.mock('./update-dialog', () => ({ showUpdateDialog: vi.fn() }));

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 10 beats 9 although "10" sorts before "9" as text. "2" is filled
  // up to 2.0.0, a fourth part is ignored, and "01" equals 1.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.9.9', true],
    ['2', '1.9.9', true],
    ['1.2.3.4', '1.2.3', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.9', '1.2.10', false],
    ['0.9.9', '1.0.0', false],
    ['1.3.0', '1.2.99', true],
    ['01.2.3', '1.2.3', false],
  ])('server %s against running %s: %s', (server, running, newer) => {
    expect(isNewerVersion(server, running)).toBe(newer);
  });

  // "1..3" has an empty middle part and "" is a single empty part; neither may pass as zero.
  it.each([['1.2.x'], ['1..3'], ['v1.2.3'], ['']])(
    'refuses the part of %j that is not a number',
    (server) => {
      expect(() => isNewerVersion(server, '1.0.0')).toThrow();
    },
  );
});

describe('checkAppVersion', () => {
  let primary: FakeApi;
  let fallback: FakeApi;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so both servers can run side by side.
    [primary, fallback] = await Promise.all([startFakeApi({ port: 0 }), startFakeApi({ port: 0 })]);
  });
  afterAll(() => Promise.all([primary.close(), fallback.close()]));

  beforeEach(() => {
    // The servers live as long as the whole block, so offers, faults and recorded requests must
    // not carry over. The settings are written again because one test points the first host
    // elsewhere.
    primary.reset();
    fallback.reset();
    overrideSettings({ apiBaseUrl: primary.url, fallbackApiBaseUrl: fallback.url });
    vi.mocked(showUpdateDialog).mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  function host(
    initial: Record<string, unknown> = {},
  ): VersionCheckHost & { showHomePopup: Mock<() => void> } {
    const versionInfo = valueRef(initial);
    return {
      versionInfo,
      setVersionInfo: (info) => void (versionInfo.value = info),
      showHomePopup: vi.fn<() => void>(),
    };
  }

  // Changes only these two fields and leaves the rest of the server's version record as it was.
  const offer = (api: FakeApi, version: string, updateType = 1): void => {
    Object.assign(api.state.version, { version, updateType });
  };

  // Only type 3 stays without a dialog; 0 is no special value and is offered like 1. The info is
  // published with needUpdate true in all four cases.
  it.each([
    [2, true],
    [1, true],
    [0, true],
    [3, false],
  ])(
    'offers a newer version of update type %i with the dialog: %s, never with the pop-up',
    async (type, dialog) => {
      offer(primary, '9.0.0', type);
      const app = host();
      expect(await checkAppVersion(app)).toBe(true);
      // Can be counted at once, because the check awaits the import and opens the dialog before it
      // resolves.
      expect(vi.mocked(showUpdateDialog).mock.calls.length).toBe(dialog ? 1 : 0);
      expect(app.showHomePopup).not.toHaveBeenCalled();
      expect(app.versionInfo.value).toMatchObject({
        version: '9.0.0',
        updateType: type,
        currentVersion: APP_VERSION,
        needUpdate: true,
      });
    },
  );

  it('without a newer version records needUpdate false and runs the pop-up logic', async () => {
    // Type 2 is a forced update, but the version comparison comes first: an equal version opens
    // nothing.
    offer(primary, APP_VERSION, 2);
    const app = host();
    expect(await checkAppVersion(app)).toBe(true);
    expect(app.versionInfo.value.needUpdate).toBe(false);
    expect(app.showHomePopup).toHaveBeenCalledOnce();
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  it('stores the running version and sends none of the session headers', async () => {
    // Both values are stored first, so that missing headers mean they were left out and not that
    // there was nothing to send.
    await prefsSetString('token', 'demo-token');
    await prefsSetString('device_id', 'dev-1');
    await checkAppVersion(host());
    expect(await prefsGetString('app_version')).toBe(APP_VERSION);
    const [request] = primary.requests;
    expect(request).toMatchObject({ path: '/base/base/appVersion', query: { platform: '1' } });
    expect(request!.headers).not.toHaveProperty('token');
    expect(request!.headers).not.toHaveProperty('dvi');
    expect(request!.headers).not.toHaveProperty('appversion');
  });

  it.each([
    ['a failure code', { kind: 'code', code: 500, msg: '系统繁忙' } as const],
    ['a reply without data', { kind: 'code', code: 0 } as const],
  ])('takes %s as "no update": the pop-up, no second host', async (_, behaviour) => {
    primary.misbehave('/base/base/appVersion', behaviour);
    // Starts with needUpdate true to show that this path leaves versionInfo alone and does not
    // write false.
    const app = host({ needUpdate: true });
    expect(await checkAppVersion(app)).toBe(true);
    expect(app.showHomePopup).toHaveBeenCalledOnce();
    expect(app.versionInfo.value).toEqual({ needUpdate: true });
    expect(fallback.requests).toEqual([]);
  });

  // An older version is still a valid answer. The second host is there for a failed request, not
  // for a better offer.
  it('does not ask the second host when the first offers an older version', async () => {
    offer(primary, '0.0.1');
    offer(fallback, '9.0.0');
    await checkAppVersion(host());
    expect(fallback.requests).toEqual([]);
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { kind: 'status', status: 502 } as const],
    ['a body that is not JSON', { kind: 'non-json' } as const],
    ['an empty body', { kind: 'empty' } as const],
  ])('asks the second host once after %s on the first', async (_, behaviour) => {
    primary.misbehave('/base/base/appVersion', behaviour);
    // Type 3 keeps the dialog out of it; only the source of the answer matters here.
    offer(fallback, '9.0.0', 3);
    const app = host();
    expect(await checkAppVersion(app)).toBe(true);
    expect(fallback.requests.map((r) => r.path)).toEqual(['/base/base/appVersion']);
    expect(app.versionInfo.value).toMatchObject({ version: '9.0.0', needUpdate: true });
  });

  it('asks the second host when the first cannot be reached', async () => {
    // Started and closed at once to get an address where nothing listens any more.
    const gone = await startFakeApi({ port: 0 });
    await gone.close();
    overrideSettings({ apiBaseUrl: gone.url });
    expect(await checkAppVersion(host())).toBe(true);
    expect(fallback.requests).toHaveLength(1);
  });

  it('fails when both hosts fail, showing nothing and keeping needUpdate', async () => {
    primary.misbehave('/base/base/appVersion', { kind: 'status', status: 500 });
    fallback.misbehave('/base/base/appVersion', { kind: 'status', status: 503 });
    const app = host({ needUpdate: false });
    expect(await checkAppVersion(app)).toBe(false);
    expect(fallback.requests).toHaveLength(1);
    expect(app.versionInfo.value).toEqual({ needUpdate: false });
    expect(app.showHomePopup).not.toHaveBeenCalled();
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });

  // The last column shows how far the check came. Without a version text it stops before
  // currentVersion is added; "1.x.0" fails only in the comparison, so currentVersion is there but
  // needUpdate is not.
  it.each([
    ['an absent version', { updateType: 1 }, { updateType: 1 }],
    ['a version that is not text', { version: 2, updateType: 1 }, { version: 2, updateType: 1 }],
    [
      'a version part that is not a number',
      { version: '1.x.0', updateType: 1 },
      { version: '1.x.0', updateType: 1, currentVersion: APP_VERSION },
    ],
  ])('fails on %s, after publishing what came so far', async (_, data, published) => {
    // Replaces the whole record, since merging would leave the old version in place and the absent
    // one could not be tested.
    primary.state.version = data as never;
    const app = host();
    expect(await checkAppVersion(app)).toBe(false);
    expect(app.versionInfo.value).toEqual(published);
    expect(app.showHomePopup).not.toHaveBeenCalled();
    expect(showUpdateDialog).not.toHaveBeenCalled();
  });
});
