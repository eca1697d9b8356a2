import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { isNative } from './native';

/** The phone's Android build properties, under the names the server knows them by. */
export interface DeviceBuildProperties {
  'version.securityPatch': string | null;
  'version.sdkInt': number;
  'version.release': string;
  'version.previewSdkInt': number | null;
  'version.incremental': string;
  'version.codename': string;
  'version.baseOS': string | null;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  isPhysicalDevice: boolean;
  systemFeatures: string[];
}

export class PlatformError extends Error {
  constructor(
    message: string,
    readonly original?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

interface DeviceBuildPlugin {
  getBuildProperties(): Promise<DeviceBuildProperties>;
}

interface DeviceIdentityPlugin {
  /** getOAID answers only after this has completed. */
  register(): Promise<void>;
  getOAID(): Promise<{ value?: unknown }>;
}

const DeviceBuild = registerPlugin<DeviceBuildPlugin>('DeviceBuild');
// No web implementation: a browser has no advertising identifier, so every call rejects there.
const DeviceIdentity = registerPlugin<DeviceIdentityPlugin>('DeviceIdentity');

/** What a browser reports: fixed, and plainly not a phone ("unknown" as Android has it for unset properties). */
export const WEB_BUILD_PROPERTIES: Readonly<DeviceBuildProperties> = Object.freeze({
  'version.securityPatch': null,
  'version.sdkInt': 0,
  'version.release': '',
  'version.previewSdkInt': null,
  'version.incremental': '',
  'version.codename': 'web',
  'version.baseOS': null,
  board: 'unknown',
  bootloader: 'unknown',
  brand: 'web',
  device: 'browser',
  display: 'unknown',
  fingerprint: 'unknown',
  hardware: 'unknown',
  host: 'unknown',
  id: 'unknown',
  manufacturer: 'web',
  model: 'browser',
  product: 'web',
  tags: 'unknown',
  type: 'web',
  supported32BitAbis: [],
  supported64BitAbis: [],
  supportedAbis: [],
  isPhysicalDevice: false,
  systemFeatures: [],
});

async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformError(`${what} is not available`, error);
  }
}

export async function readBuildProperties(): Promise<DeviceBuildProperties> {
  if (!isNative()) return structuredClone(WEB_BUILD_PROPERTIES);
  return platformCall('the build properties', () => DeviceBuild.getBuildProperties());
}

/** In a browser the plugin makes up an id once and keeps it in localStorage until site data is cleared. */
export async function readAndroidId(): Promise<string> {
  const { identifier } = await platformCall('the Android id', () => Device.getId());
  return identifier;
}

export async function readOaid(): Promise<string | undefined> {
  try {
    await DeviceIdentity.register();
    const { value } = await DeviceIdentity.getOAID();
    return typeof value === 'string' ? value : undefined;
  } catch (error) {
    console.debug('no advertising identifier', error);
    return undefined;
  }
}
