/** The installed application's name, version, build number and package id (expo-application). */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { PackageInfo } from './package_info_types';

export type { PackageInfo } from './package_info_types';

/**
 * Each field prefers the value of the installed binary and falls back only on null or undefined;
 * the name and version try the Expo config next, while the build number and package id go straight
 * to an empty string.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}
