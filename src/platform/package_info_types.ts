export interface PackageInfo {
  readonly appName: string;
  /** The installed version, "1.0.0". */
  readonly version: string;
  /** The build number ("versionCode" on Android, "CFBundleVersion" on iOS). */
  readonly buildNumber: string;
  /** The package id on Android, the bundle id on iOS. */
  readonly packageName: string;
}
