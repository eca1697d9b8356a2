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

/** The platform could not answer (a missing plugin, a refused call); the caller may carry on. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly original?: unknown,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Reads android.os.Build and the package manager's system features. */
interface DeviceBuildPlugin {
  getBuildProperties(): Promise<DeviceBuildProperties>;
}

/** The "device_identity" channel of the shell: the phone maker's OAID facility. */
interface DeviceIdentityPlugin {
  /** Prepares the facility; getOAID answers only after it has completed. */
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

/** The build properties; rejects with PlatformError when the phone cannot give them. */
export async function readBuildProperties(): Promise<DeviceBuildProperties> {
  if (!isNative()) return structuredClone(WEB_BUILD_PROPERTIES);
  return platformCall('the build properties', () => DeviceBuild.getBuildProperties());
}

/**
 * The Android id (Settings.Secure.ANDROID_ID). In a browser the device plugin makes up a random
 * id once and keeps it in the site's localStorage, so it stays the same across runs until the
 * site data is cleared. Rejects with PlatformError.
 */
export async function readAndroidId(): Promise<string> {
  const { identifier } = await platformCall('the Android id', () => Device.getId());
  return identifier;
}

/** The advertising identifier, or undefined when the facility is missing, fails or answers no text. */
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
