import { Platform } from 'react-native';

import { ApiManager } from '#/api/api_manager';
import type { EnforceUpdate } from '#/api/models/enforce_update/enforce_update';
import { log } from '#/util/log';

export type VersionCheckResult =
  | { kind: 'success'; enforceUpdate: EnforceUpdate }
  | { kind: 'networkError' }
  | { kind: 'error' };

/** The version check of the splash, the sign-in screen and the signed-in home. */
export class SplashRepo {
  /** Never throws: an answer, an error answer or an exception each give one result. */
  async checkEnforceUpdate(version: string): Promise<VersionCheckResult> {
    try {
      const platform = Platform.OS === 'android' ? 'android' : 'ios';
      let result: VersionCheckResult = { kind: 'error' };
      await ApiManager.updateVersion(
        version,
        platform,
        (enforceUpdate) => {
          result = { kind: 'success', enforceUpdate };
        },
        () => {
          result = { kind: 'networkError' };
        },
      );
      return result;
    } catch (error) {
      log(`version check failed (${error instanceof Error ? error.name : typeof error})`);
      return { kind: 'error' };
    }
  }
}
