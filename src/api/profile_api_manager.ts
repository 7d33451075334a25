/*
 * Reads the signed-in user's profile and sends changes to its three parts through the shared
 * `apiCall`, which gets a request, a reader for the reply and the two callbacks. A successful read
 * also refreshes the cached profile in the secure store, after the caller's callback has finished.
 * The three updates differ only in the map they take from the model and in their log label; they
 * do not touch the cache.
 */
import { ApiKeys } from '#/api/api_keys';
import { apiCall } from '#/api/base/api_call';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import { readRecord } from '#/api/models/envelope';
import {
  MyProfileWrapper,
  UpdateProfileSuccessModel,
  type UpdateProfileSendModel,
} from '#/api/models/profile/profile_records';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';

type OnFailure = (error: NetworkExceptions) => void | Promise<void>;
type OnSuccess<R> = (record: R) => void | Promise<void>;

function updateProfile(
  body: Record<string, unknown>,
  label: string,
  onFailure: OnFailure,
  onSuccess: OnSuccess<UpdateProfileSuccessModel>,
): Promise<void> {
  return apiCall({
    send: (client) => client.put(ApiKeys.updateProfileUrl, body),
    read: (b) => readRecord(UpdateProfileSuccessModel, b),
    onSuccess,
    onFailure,
    logLabel: label,
  });
}

/** The signed-in client's profile: read it (and cache it), change its three parts. */
export const ProfileApiManager = {
  /**
   * Reads the profile; after the success callback ran, the profile (or the JSON null when the reply
   * has none) replaces the cached copy in the secure store.
   */
  getMyProfileApi(onFailure: OnFailure, onSuccess: OnSuccess<MyProfileWrapper>): Promise<void> {
    return apiCall({
      send: (client) => client.get(ApiKeys.myProfileUrl),
      read: (body) => readRecord(MyProfileWrapper, body),
      onSuccess: async (record) => {
        // The `finally` lets the profile be cached even when the caller's callback throws, and
        // that error still travels on to `apiCall`.
        try {
          await onSuccess(record);
        } finally {
          // A failing store is only logged, by the error's name and without its message. Thrown
          // from here, it would replace an error of the callback or turn a successful read into a
          // failed one.
          try {
            await SecureStorage.setUserProfileInfo(record.data ?? null);
          } catch (e) {
            log(`caching the profile failed: ${e instanceof Error ? e.name : typeof e}`);
          }
        }
      },
      onFailure,
      logLabel: 'getMyProfileApi',
    });
  },

  updateProfilePersonalInfo(
    onFailure: OnFailure,
    onSuccess: OnSuccess<UpdateProfileSuccessModel>,
    model: UpdateProfileSendModel,
  ): Promise<void> {
    return updateProfile(model.toPersonalInfoMap(), 'updateProfilePersonalInfo', onFailure, onSuccess);
  },

  updateProfileContactInfo(
    onFailure: OnFailure,
    onSuccess: OnSuccess<UpdateProfileSuccessModel>,
    model: UpdateProfileSendModel,
  ): Promise<void> {
    return updateProfile(model.toContactInfoMap(), 'updateProfileContactInfo', onFailure, onSuccess);
  },

  updateProfileEmergencyContactInfo(
    onFailure: OnFailure,
    onSuccess: OnSuccess<UpdateProfileSuccessModel>,
    model: UpdateProfileSendModel,
  ): Promise<void> {
    return updateProfile(model.toEmergencyContactInfoMap(), 'updateProfileEmergencyContactInfo', onFailure, onSuccess);
  },
};
