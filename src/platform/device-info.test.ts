/*
 * Tests the device readers against fake plugins: the advertising identifier, the build properties
 * and the Android id. The fakes are in place before device-info is imported, because that module
 * registers its plugins while loading. The tests also pin the two failure styles: readOaid turns a
 * failure into undefined, while readBuildProperties rejects with a PlatformError.
 */
import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock factories run ahead of ordinary declarations. The
 * keys must equal the names device-info passes to registerPlugin.
 */
const plugins = vi.hoisted(() => ({
  DeviceIdentity: { register: vi.fn(), getOAID: vi.fn() },
  DeviceBuild: { getBuildProperties: vi.fn() },
}));
const native = vi.hoisted(() => ({ isNative: vi.fn(() => false) }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  registerPlugin: (name: keyof typeof plugins) => plugins[name],
}));
vi.mock('./native', () => native);

const { PlatformError, readAndroidId, readBuildProperties, readOaid, WEB_BUILD_PROPERTIES } =
  await import('./device-info');

// Restores the defaults that single tests override, such as a rejecting register or a native
// platform.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  plugins.DeviceIdentity.register.mockResolvedValue(undefined);
  native.isNative.mockReturnValue(false);
});

describe('readOaid', () => {
  it.each([
    ['text', async () => ({ value: 'oaid-123' }), 'oaid-123'],
    ['a number', async () => ({ value: 42 }), undefined],
    ['nothing', async () => ({}), undefined],
    ['a failure', () => Promise.reject(new Error('no OAID facility')), undefined],
  ])('answers %s as %j', async (_, answer, expected) => {
    plugins.DeviceIdentity.getOAID.mockImplementation(answer);
    expect(await readOaid()).toBe(expected);
  });

  it('asks only after "register" has completed, and not at all when it fails', async () => {
    const order: string[] = [];
    plugins.DeviceIdentity.register.mockImplementation(async () => void order.push('register'));
    // The comma expression records the call and then yields the plugin's answer.
    plugins.DeviceIdentity.getOAID.mockImplementation(async () => (order.push('getOAID'), { value: 'x' }));
    await readOaid();
    expect(order).toEqual(['register', 'getOAID']);

    // Forgets the call made by the successful read, so the last check covers only the read whose
    // register fails.
    plugins.DeviceIdentity.getOAID.mockClear();
    plugins.DeviceIdentity.register.mockRejectedValue(new Error('unimplemented'));
    expect(await readOaid()).toBeUndefined();
    expect(plugins.DeviceIdentity.getOAID).not.toHaveBeenCalled();
  });
});

describe('build properties and Android id', () => {
  it('a browser reports itself as one, with every property key', async () => {
    const props = await readBuildProperties();
    expect(props).toEqual(WEB_BUILD_PROPERTIES);
    // toEqual ignores keys whose value is undefined, so the count separately pins that all 26
    // properties are present.
    expect(Object.keys(props)).toHaveLength(26);
    expect(props).toMatchObject({ brand: 'web', isPhysicalDevice: false });
  });

  it('a browser keeps one generated id across runs', async () => {
    const first = await readAndroidId();
    // A hyphenated UUID is 36 characters: 32 hex digits and four hyphens.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await readAndroidId()).toBe(first);
  });

  it('turns a failing plugin on the phone into a PlatformError', async () => {
    native.isNative.mockReturnValue(true);
    plugins.DeviceBuild.getBuildProperties.mockRejectedValue(new Error('not implemented on android'));
    await expect(readBuildProperties()).rejects.toBeInstanceOf(PlatformError);
  });
});
