import { postJson } from '@/core/net';
import { prefsSetString } from '@/core/storage';
import { PlatformError, readAndroidId, readBuildProperties, readOaid } from '@/platform/device-info';
import { isMap } from '@/core/utils/is-map';

export const DEVICE_PLATFORM = 'android';
export const DEVICE_REGISTRATION_PATH = '/user/base/dvi';
/** Stands in for the 26 build properties when the phone cannot give them. */
export const BUILD_PROPERTIES_ERROR = { 'Error:': 'Failed to get platform version.' } as const;

export interface DeviceLocation {
  lat: number;
  lng: number;
}

export interface CollectedDeviceInfo {
  deviceInfo: Record<string, unknown>;
  platform: typeof DEVICE_PLATFORM;
}

export async function collectDeviceInfo(): Promise<CollectedDeviceInfo> {
  try {
    return { deviceInfo: { ...(await readBuildProperties()) }, platform: DEVICE_PLATFORM };
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    console.warn('build properties not available', error.original);
    return { deviceInfo: { ...BUILD_PROPERTIES_ERROR }, platform: DEVICE_PLATFORM };
  }
}

async function androidIdOrNull(): Promise<string | null> {
  try {
    return String(await readAndroidId());
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    console.warn('Android id not available', error.original);
    return null;
  }
}

export async function getAndroidId(): Promise<string> {
  return (await androidIdOrNull()) ?? '';
}

/** Stores the Android id as `device_id`; answers the reply's data only when it names a city with its code. */
export async function registerDevice(location?: DeviceLocation | null): Promise<Record<string, unknown>> {
  const { deviceInfo, platform } = await collectDeviceInfo();
  const body: Record<string, unknown> = deviceInfo;
  const androidId = await androidIdOrNull();
  if (androidId !== null) await prefsSetString('device_id', androidId);
  const oaid = await readOaid();
  if (oaid !== undefined) body.oaid = oaid;
  body.platform = platform;
  body.deviceId = androidId ?? '';
  const release = deviceInfo['version.release'];
  body.version = release === undefined || release === null ? '' : String(release);
  if (location) {
    body.lat = location.lat;
    body.lng = location.lng;
  }
  let result: Record<string, unknown> = {};
  await postJson(DEVICE_REGISTRATION_PATH, body, (reply) => {
    if (reply.code !== 0 || !isMap(reply.data)) return;
    const { city, cityCode } = reply.data;
    if (city !== undefined && city !== null && cityCode !== undefined && cityCode !== null)
      result = reply.data;
  });
  return result;
}
