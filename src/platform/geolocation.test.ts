/*
 * Checks how the location functions turn two sources of permission state into the same three
 * answers: the plugin's pair of fine and coarse states on the phone, and the Permissions API state
 * in a browser. isNative is mocked in each describe block to choose the source, and the browser
 * block replaces the whole navigator global. The location service check and the settings page are
 * covered too, including what a plugin rejection turns into.
 */
import { Geolocation } from '@capacitor/geolocation';
import { NativeSettings } from 'capacitor-native-settings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  checkLocationPermission,
  isLocationServiceEnabled,
  openAppSettings,
  requestLocationPermission,
} from './geolocation';
import { isNative } from './native';

vi.mock('./native', () => ({ isNative: vi.fn() }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: { openAndroid: vi.fn() },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

beforeEach(() => vi.clearAllMocks());

describe('on the phone', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true));

  // Either grant is enough, so the last row reads as granted although the fine location is denied.
  // Without a grant the coarse state decides: denied is final, while both prompt states can still
  // be asked.
  it.each([
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
  ] as const)('reads location %s, coarse %s as %s', async (location, coarseLocation, expected) => {
    // The check and the request get the same pair, because both answers must go through the same
    // mapping.
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue({ location, coarseLocation });
    vi.mocked(Geolocation.requestPermissions).mockResolvedValue({ location, coarseLocation });
    expect(await checkLocationPermission()).toBe(expected);
    expect(await requestLocationPermission()).toBe(expected);
  });

  it('knows the location service is off from the plugin refusing the check', async () => {
    // The code property is what identifies the disabled service; the message plays no part in the
    // decision.
    const off = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(off);
    expect(await isLocationServiceEnabled()).toBe(false);
    // This error carries no code, so it must reach the caller instead of being read as a
    // switched-off service.
    vi.mocked(Geolocation.checkPermissions).mockRejectedValueOnce(new Error('bridge gone'));
    await expect(isLocationServiceEnabled()).rejects.toThrow('bridge gone');
  });

  it("opens the app's own page of the system settings, and answers false when the plugin fails", async () => {
    vi.mocked(NativeSettings.openAndroid).mockResolvedValueOnce({ status: true });
    expect(await openAppSettings()).toBe(true);
    expect(NativeSettings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    // The failure is logged before false is returned; silencing the console keeps that expected
    // error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(NativeSettings.openAndroid).mockRejectedValueOnce(new Error('not implemented'));
    expect(await openAppSettings()).toBe(false);
  });
});

describe('in a browser', () => {
  const query = vi.fn();
  const getCurrentPosition = vi.fn();
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(false);
    // The stub holds just the two parts of navigator that the browser branch reads. It is undone
    // after each test so that it cannot leak into others.
    vi.stubGlobal('navigator', { permissions: { query }, geolocation: { getCurrentPosition } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
  ])('reads the site permission %s as %s', async (state, expected) => {
    query.mockResolvedValue({ state });
    expect(await checkLocationPermission()).toBe(expected);
  });

  it('asks through a position request and reads the permission that follows', async () => {
    // The error brings its own PERMISSION_DENIED because the code under test compares error.code
    // with that constant on the same object.
    getCurrentPosition.mockImplementation((_ok, fail: PositionErrorCallback) =>
      fail({ code: 1, PERMISSION_DENIED: 1, message: 'User denied' } as GeolocationPositionError),
    );
    query.mockResolvedValue({ state: 'denied' });
    expect(await requestLocationPermission()).toBe('deniedForever');
    // The position request is refused exactly as before, yet the answer changes: when the browser
    // can report a permission state, that state wins over the outcome of the request.
    query.mockResolvedValue({ state: 'prompt' });
    expect(await requestLocationPermission()).toBe('denied');
  });

  it('has no settings page to open', async () => {
    expect(await openAppSettings()).toBe(false);
    expect(NativeSettings.openAndroid).not.toHaveBeenCalled();
  });
});
