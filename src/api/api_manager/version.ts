import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import { EnforceUpdate } from '#/api/models/enforce_update/enforce_update';

export const versionApi = {
  /** The version check: is the installed version the latest, must it be updated, and from where. */
  updateVersion(
    version: string,
    platform: string,
    onSuccess: (reply: EnforceUpdate) => void | Promise<void>,
    onFailure: (error: NetworkExceptions) => void | Promise<void>,
  ): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.enforceUpdateUrl(version, platform)),
      read: (body) => readRecord(EnforceUpdate, body),
      onSuccess,
      onFailure,
      logLabel: 'updateVersion',
    });
  },
};
