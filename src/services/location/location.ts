import { prefsSetJson } from '@/core/storage';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
} from '@/platform/geolocation';

/** A position in degrees. */
export interface LocationMap {
  lng: number;
  lat: number;
}

/** "1" location service off, "2" permission denied, "3" permission denied for ever. */
export type LocateFailureCode = '1' | '2' | '3';

export class LocateError extends Error {
  constructor(readonly code: LocateFailureCode) {
    super(code);
    this.name = 'LocateError';
  }
}

export async function getLocation(): Promise<LocationMap> {
  if (!(await isLocationServiceEnabled())) throw new LocateError('1');
  let permission = await checkLocationPermission();
  if (permission === 'denied') {
    permission = await requestLocationPermission();
    if (permission === 'denied') throw new LocateError('2');
  }
  // Checked after the request too, because the answer to it can itself be a permanent refusal.
  if (permission === 'deniedForever') throw new LocateError('3');
  const position = await getCurrentPosition();
  const location: LocationMap = { lng: position.longitude, lat: position.latitude };
  // Not awaited: a failed write is only logged, and the caller still gets the position.
  prefsSetJson('user_location', location).catch((error: unknown) => {
    console.error('Cannot store the location', error);
  });
  return location;
}
