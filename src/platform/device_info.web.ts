/**
 * Web stand-in of the device information. The browser build is neither Android nor iOS, so it
 * reports "web" and no device id. Tests can pretend to be a phone with `webDeviceInfo`.
 */
import { DeviceInfoPlatformError, type DevicePlatform } from './device_info_types';

export { DeviceInfoPlatformError, type DevicePlatform } from './device_info_types';

let platform: DevicePlatform = 'web';
let deviceId: string | null | Error = null;

export const webDeviceInfo = {
  /** Pretend to run on another platform (tests only). */
  setPlatform(next: DevicePlatform): void {
    platform = next;
  },
  /** The id `getDeviceId` answers with, or an error it raises (tests only). */
  setDeviceId(next: string | null | Error): void {
    deviceId = next;
  },
  reset(): void {
    platform = 'web';
    deviceId = null;
  },
};

export function currentPlatform(): DevicePlatform {
  return platform;
}

export async function getDeviceId(): Promise<string | null> {
  if (deviceId instanceof DeviceInfoPlatformError) throw deviceId;
  if (deviceId instanceof Error) throw deviceId;
  return platform === 'web' ? null : deviceId;
}
