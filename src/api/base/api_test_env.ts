import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiKeys } from '#/api/api_keys';
import { BaseApi } from '#/api/base/base_api';
import { PrefUtils } from '#/prefs/pref_util';
import { clearWebSecureStoreStandIn, resetRecorded as resetSecureRecorded } from '#/platform/secure_store';
import { resetRecorded as resetPerfRecorded } from '#/platform/performance';

/**
 * Fresh local stores, an empty header cache and the endpoint table pointed at a local server:
 * the starting point of every HTTP test of the API client.
 */
export async function resetApiTestEnv(origin?: string): Promise<void> {
  await AsyncStorage.clear();
  PrefUtils.resetForTests();
  clearWebSecureStoreStandIn();
  resetSecureRecorded();
  resetPerfRecorded();
  BaseApi.resetForTests();
  ApiKeys.resetForTests();
  if (origin) ApiKeys.useOriginForTests(origin);
}
