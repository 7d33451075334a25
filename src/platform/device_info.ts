/**
 * Device information over expo-device / expo-application.
 * - `currentPlatform()`: "android", "ios" or "web".
 * - `getDeviceId()`: on iOS the identifier for the vendor, on Android the system build id
 *   (`Build.ID`), elsewhere null. A failure of the platform call is raised as
 *   `DeviceInfoPlatformError`.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DeviceInfoPlatformError, type DevicePlatform } from './device_info_types';

export { DeviceInfoPlatformError, type DevicePlatform } from './device_info_types';

export function currentPlatform(): DevicePlatform {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'web';
}

export async function getDeviceId(): Promise<string | null> {
  const platform = currentPlatform();
  try {
    if (platform === 'ios') return await Application.getIosIdForVendorAsync();
    if (platform === 'android') return Device.osInternalBuildId;
    return null;
  } catch (e) {
    throw new DeviceInfoPlatformError(e instanceof Error ? e.message : String(e));
  }
}
