/*
 * Runs device registration against a mocked platform and a mocked network, with the preferences
 * module left unmocked. `beforeEach` sets up a phone that can give everything and a reply that
 * names no city; a test then overrides the one answer it is about. The checks look at the body
 * handed to `postJson`, the stored `device_id` and the returned map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { postJson } from '@/core/net';
import type { ApiReply } from '@/core/net';
import { prefsGetString } from '@/core/storage';
import type * as DeviceInfo from '@/platform/device-info';
import {
  PlatformError,
  readAndroidId,
  readBuildProperties,
  readOaid,
  WEB_BUILD_PROPERTIES,
} from '@/platform/device-info';

import { collectDeviceInfo, getAndroidId, registerDevice } from './device-registration';

// The rest of the module stays real: the service tells platform errors apart with `instanceof`, so
// the tests have to throw the very same `PlatformError` class.
vi.mock('@/platform/device-info', async (importOriginal) => ({
  ...(await importOriginal<typeof DeviceInfo>()),
  readBuildProperties: vi.fn(),
  readAndroidId: vi.fn(),
  readOaid: vi.fn(),
}));
vi.mock('@/core/net', () => ({ postJson: vi.fn() }));

const PHONE = {
  ...structuredClone(WEB_BUILD_PROPERTIES),
  'version.sdkInt': 34,
  'version.release': '14',
  brand: 'Xiaomi',
  isPhysicalDevice: true,
};

/** The server's reply to the next registration. */
function replyWith(reply: ApiReply | null): void {
  // The reply travels through the callback, not the return value. With null the callback is never
  // called, as after a failed connection, and the service keeps its empty result.
  vi.mocked(postJson).mockImplementation(async (_path, _body, callback) => {
    if (reply) await callback?.(reply);
  });
}

/**
 * Reads the first recorded call only, so a test that registers twice has to clear the calls in
 * between.
 */
const sentBody = (): Record<string, unknown> =>
  vi.mocked(postJson).mock.calls[0]![1] as Record<string, unknown>;

beforeEach(() => {
  // Reset also drops the implementation, so `replyWith` has to come after it.
  vi.mocked(postJson).mockReset();
  vi.mocked(readBuildProperties).mockResolvedValue(structuredClone(PHONE));
  vi.mocked(readAndroidId).mockResolvedValue('a1b2c3d4e5f60718');
  vi.mocked(readOaid).mockResolvedValue('oaid-1');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  replyWith({ code: 0, msg: 'success', data: { city: null, cityCode: null } });
});

describe('registerDevice', () => {
  it('posts the flat device map and stores the Android id', async () => {
    await registerDevice();
    expect(vi.mocked(postJson).mock.calls[0]![0]).toBe('/user/base/dvi');
    // Compares the order as well: the build properties come first, then the keys in the order the
    // service assigns them.
    expect(Object.keys(sentBody())).toEqual([
      ...Object.keys(PHONE),
      'oaid',
      'platform',
      'deviceId',
      'version',
    ]);
    expect(sentBody()).toMatchObject({
      brand: 'Xiaomi',
      'version.release': '14',
      oaid: 'oaid-1',
      platform: 'android',
      deviceId: 'a1b2c3d4e5f60718',
      version: '14',
    });
    expect(await prefsGetString('device_id')).toBe('a1b2c3d4e5f60718');
  });

  it('adds lat and lng only for a given location', async () => {
    await registerDevice({ lat: 23.1, lng: 113.3 });
    expect(sentBody()).toMatchObject({ lat: 23.1, lng: 113.3 });
    // Clearing forgets the calls but keeps the reply, so the second registration becomes call 0
    // for `sentBody`.
    vi.mocked(postJson).mockClear();
    await registerDevice(null);
    expect(sentBody()).not.toHaveProperty('lat');
    expect(sentBody()).not.toHaveProperty('lng');
  });

  it('still registers without an OAID, leaving the key out', async () => {
    vi.mocked(readOaid).mockResolvedValue(undefined);
    await registerDevice();
    expect(sentBody()).not.toHaveProperty('oaid');
  });

  it('sends the error entry in place of unreadable build properties', async () => {
    vi.mocked(readBuildProperties).mockRejectedValue(
      new PlatformError('the build properties is not available'),
    );
    await registerDevice();
    // `version` is empty because it is taken from `version.release`, which the error entry does
    // not have.
    expect(sentBody()).toEqual({
      'Error:': 'Failed to get platform version.',
      oaid: 'oaid-1',
      platform: 'android',
      deviceId: 'a1b2c3d4e5f60718',
      version: '',
    });
  });

  it('sends an empty device id and stores nothing when the Android id cannot be read', async () => {
    vi.mocked(readAndroidId).mockRejectedValue(new PlatformError('the Android id is not available'));
    await registerDevice();
    expect(sentBody().deviceId).toBe('');
    // Needs a store without `device_id` at the start, since other tests here save that key.
    expect(await prefsGetString('device_id')).toBeNull();
    expect(await getAndroidId()).toBe('');
  });

  it("lets an error that is not the platform's through", async () => {
    vi.mocked(readBuildProperties).mockRejectedValue(new TypeError('bug'));
    await expect(collectDeviceInfo()).rejects.toThrow('bug');
    await expect(registerDevice()).rejects.toThrow('bug');
    // The error is thrown while the device info is collected, before anything is posted.
    expect(postJson).not.toHaveBeenCalled();
  });

  // Both city and code must be present and the reply's code must be 0. The first row's extra `x`
  // shows that the data is passed on whole, not cut down to the two keys.
  it.each([
    [
      'city and code',
      { code: 0, data: { city: '广州市', cityCode: '440100', x: 1 } },
      { city: '广州市', cityCode: '440100', x: 1 },
    ],
    ['a null code', { code: 0, data: { city: '广州市', cityCode: null } }, {}],
    ['no city', { code: 0, data: { cityCode: '440100' } }, {}],
    ['a failure code', { code: 1, msg: '失败', data: { city: '广州市', cityCode: '440100' } }, {}],
    ['no data', { code: 0, msg: 'success', data: null }, {}],
    ['no reply (a failed connection)', null, {}],
  ])('answers %s with %j', async (_, reply, expected) => {
    replyWith(reply as ApiReply | null);
    expect(await registerDevice({ lat: 23.1, lng: 113.3 })).toEqual(expected);
  });
});
