/*
 * Tests `getLocation` with the phone's geolocation mocked, so each row can choose the service
 * state, the permission found and the answer to a request. Failures must carry the right code, ask
 * no more often than needed, and neither read nor store a position. Successes must return and
 * store the same pair.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { prefsGetObject } from '@/core/storage';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
} from '@/platform/geolocation';
import type { LocationPermission } from '@/platform/geolocation';

import { getLocation, LocateError } from './location';

vi.mock('@/platform/geolocation', () => ({
  isLocationServiceEnabled: vi.fn(),
  checkLocationPermission: vi.fn(),
  requestLocationPermission: vi.fn(),
  getCurrentPosition: vi.fn(),
  openAppSettings: vi.fn(),
}));

/**
 * Without `requested` the request mock gets no new answer; those rows expect zero requests.
 */
function phone(serviceOn: boolean, checked: LocationPermission, requested?: LocationPermission): void {
  vi.mocked(isLocationServiceEnabled).mockResolvedValue(serviceOn);
  vi.mocked(checkLocationPermission).mockResolvedValue(checked);
  if (requested) vi.mocked(requestLocationPermission).mockResolvedValue(requested);
  vi.mocked(getCurrentPosition).mockResolvedValue({ latitude: 30.59, longitude: 114.3 });
}

// Forgets the recorded calls, which the exact call counts depend on.
beforeEach(() => vi.clearAllMocks());

describe('getLocation', () => {
  it.each([
    ['the location service is off', false, 'granted', undefined, '1', 0],
    ['the permission is refused twice', true, 'denied', 'denied', '2', 1],
    ['the permission is refused for ever at the check', true, 'deniedForever', undefined, '3', 0],
    ['the request is refused for ever', true, 'denied', 'deniedForever', '3', 1],
  ] as const)('fails with "%s" when %s', async (_, serviceOn, checked, requested, code, requests) => {
    phone(serviceOn, checked, requested);
    // Turns the rejection into a value; had the call succeeded, this would be a position and the
    // `LocateError` check would fail.
    const failure = await getLocation().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocateError);
    expect((failure as LocateError).message).toBe(code);
    expect(requestLocationPermission).toHaveBeenCalledTimes(requests);
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(await prefsGetObject('user_location')).toBeNull();
  });

  it.each([
    ['already granted', 'granted', undefined, 0],
    ['granted on the one request', 'denied', 'granted', 1],
  ] as const)('reads and stores the position when %s', async (_, checked, requested, requests) => {
    phone(true, checked, requested);
    // The platform's `latitude` and `longitude` come back as `lat` and `lng`.
    expect(await getLocation()).toEqual({ lng: 114.3, lat: 30.59 });
    expect(requestLocationPermission).toHaveBeenCalledTimes(requests);
    expect(await prefsGetObject('user_location')).toEqual({ lng: 114.3, lat: 30.59 });
  });

  it('passes a failed position read on as it is', async () => {
    phone(true, 'granted');
    const timeout = new Error('timeout');
    // Has to follow `phone`, which sets a successful read on the same mock.
    vi.mocked(getCurrentPosition).mockRejectedValue(timeout);
    // `toBe` demands the same error object, so wrapping it in a `LocateError` would fail.
    await expect(getLocation()).rejects.toBe(timeout);
  });
});
