/** The platform the app runs on, as the push and registration code branches on it. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** Raised when the platform's own device-information call fails (not a fault of our code). */
export class DeviceInfoPlatformError extends Error {
  constructor(message = 'device information unavailable') {
    super(message);
    this.name = 'DeviceInfoPlatformError';
  }
}
