import { bodyMap, ok } from '../router';
import type { Router } from '../router';

/** Cities the device registration can locate: [name, code, lat, lng]. */
const KNOWN_CITIES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['北京市', '110000', 39.9042, 116.4074],
  ['上海市', '310000', 31.2304, 121.4737],
  ['广州市', '440100', 23.1291, 113.2644],
  ['深圳市', '440300', 22.5431, 114.0579],
  ['杭州市', '330100', 30.2741, 120.1551],
  ['成都市', '510100', 30.5728, 104.0668],
];
/** Farther than this (in degrees) from every known city: the server names none. */
const LOCATE_RADIUS = 1;

export function locateCity(lat: unknown, lng: unknown): { city: string; cityCode: string } | null {
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  let best: { city: string; cityCode: string; distance: number } | null = null;
  for (const [city, cityCode, cLat, cLng] of KNOWN_CITIES) {
    const distance = Math.hypot(lat - cLat, lng - cLng);
    if (distance <= LOCATE_RADIUS && (!best || distance < best.distance)) best = { city, cityCode, distance };
  }
  return best && { city: best.city, cityCode: best.cityCode };
}

/**
 * The version check and device registration. Tests choose the offered update through
 * `state.version` (`version`, `updateType` 2 forced / 3 silent / other optional); the package
 * itself is the static /static/download/quill.apk, sent with its Content-Length.
 */
export function registerUpdateRoutes(router: Router): void {
  router
    .get('/base/base/appVersion', ({ state }) => ok(state.version))
    .post('/user/base/dvi', ({ req }) => {
      const body = bodyMap(req);
      const located = locateCity(body.lat, body.lng);
      return ok(located ?? { city: null, cityCode: null });
    });
}
