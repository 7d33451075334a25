import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiKeys } from '#/api/api_keys';
import { BaseApi } from '#/api/base/base_api';
import { PrefUtils } from '#/prefs/pref_util';
import { resetRecorded as resetPerfRecorded } from '#/platform/performance.web';
import { clearWebSecureStoreStandIn, resetRecorded as resetSecureRecorded } from '#/platform/secure_store.web';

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
  // A plain setter whose name happens to begin with "use"; not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  if (origin) ApiKeys.useOriginForTests(origin);
}
