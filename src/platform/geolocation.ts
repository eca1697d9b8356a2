import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';

import { isNative } from './native';

/** `denied` may still be asked for; `deniedForever` only the system settings can change. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** Medium accuracy: the network and Wi-Fi fix, no GPS warm-up. */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 };

// The geolocation plugin's rejection when the phone's location service is off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!isNative()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch (error) {
    if (errorCode(error) === LOCATION_DISABLED) return false;
    throw error;
  }
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  if (isNative()) return fromNative(await Geolocation.checkPermissions());
  return fromBrowser(await browserPermissionState());
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  if (isNative()) {
    return fromNative(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }
  // A browser asks when a position is first wanted; there is no request of its own.
  const outcome = await new Promise<'granted' | 'refused' | 'other'>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'other'),
      POSITION_OPTIONS,
    );
  });
  const state = await browserPermissionState();
  if (state !== null) return fromBrowser(state);
  return outcome === 'refused' ? 'denied' : 'granted';
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  if (isNative()) {
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
  return new Promise<DevicePosition>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`position unavailable (${error.code}): ${error.message}`)),
      POSITION_OPTIONS,
    );
  });
}

/** Settles when the user comes back; a browser has no such page. */
export async function openAppSettings(): Promise<boolean> {
  if (!isNative()) return false;
  try {
    // Rarely wanted, and its tables of settings weigh more than the rest of this module.
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return true;
  } catch (error) {
    console.error('Cannot open the app settings', error);
    return false;
  }
}

function fromNative(status: {
  location: PermissionState;
  coarseLocation: PermissionState;
}): LocationPermission {
  // An approximate-only grant (Android 12+) is enough for a medium-accuracy fix.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  // Capacitor reports 'denied' only once the system will no longer show the request.
  if (status.coarseLocation === 'denied') return 'deniedForever';
  return 'denied';
}

function fromBrowser(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'granted';
  // A blocked site is not asked again until the user changes the site settings.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

async function browserPermissionState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}
