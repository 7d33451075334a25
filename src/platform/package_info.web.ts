/**
 * Web build of the package-information adapter: a browser has no installed package, so the
 * values come from the app configuration the bundle was built with.
 */
import Constants from 'expo-constants';
import type { PackageInfo } from './package_info_types';

export type { PackageInfo } from './package_info_types';

export const recorded: { op: 'getPackageInfo' }[] = [];

export function resetRecorded(): void {
  recorded.length = 0;
}

export async function getPackageInfo(): Promise<PackageInfo> {
  recorded.push({ op: 'getPackageInfo' });
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? 'Tavoro',
    version: config?.version ?? '1.0.0',
    buildNumber: config?.android?.versionCode?.toString() ?? config?.ios?.buildNumber ?? '1',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? config?.slug ?? 'tavoro',
  };
}
