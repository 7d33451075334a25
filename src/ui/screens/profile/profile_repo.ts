/*
 * Turns the callback-style calls of ProfileApiManager into promises of exactly one ProfileState,
 * so the bloc can emit the result without any error handling. Each public method gives the shared
 * runner its call and two functions that build the success and the failure state. Loading a
 * profile also stores the client's name on the side, without holding up the result.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { MyProfileWrapper, UpdateProfileSendModel } from '#/api/models/profile/profile_records';
import { ProfileApiManager } from '#/api/profile_api_manager';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';
import { SecureStorage } from '#/util/secure_storage';

import {
  ExceptionProfileState,
  ExceptionUpdateProfileContactInfoState,
  ExceptionUpdateProfileEmergencyContactInfoState,
  ExceptionUpdateProfilePersonalInfoState,
  LoadedProfileState,
  SuccessUpdateProfileContactInfoState,
  SuccessUpdateProfileEmergencyContactInfoState,
  SuccessUpdateProfilePersonalInfoState,
  type ProfileState,
} from './bloc/profile_state';

/** The message of a failure that brings none of its own (a lost connection, a fault of ours). */
export const PROFILE_FALLBACK_MESSAGE = 'Oops... Something went wrong!';

/**
 * The outcome comes through one of the two callbacks; the promise only tells that the call is over
 * and carries no value.
 */
type Call<R> = (onFailure: (e: NetworkExceptions) => void, onSuccess: (reply: R) => void) => Promise<void>;

/** Runs one manager call and turns its outcome into one state; never throws. */
async function run<R>(
  label: string,
  call: Call<R>,
  success: (reply: R) => ProfileState,
  failure: (message: string) => ProfileState,
): Promise<ProfileState> {
  // Stays undefined until a callback runs. A callback that came after the promise had settled
  // would be too late, since the state has been returned by then.
  let result: ProfileState | undefined;
  try {
    await call(
      (e) => {
        // Uses || rather than ??, so an empty message gets the fallback text too.
        result = failure(e.message || PROFILE_FALLBACK_MESSAGE);
      },
      (reply) => {
        result = success(reply);
      },
    );
  } catch (e) {
    // Logs only the kind of error, not its message, which could contain profile data.
    log(`${label} raised ${e instanceof Error ? e.name : typeof e}`);
    result = failure(PROFILE_FALLBACK_MESSAGE);
  }
  // Covers a call that ends without using either callback; the bloc would otherwise have no state
  // to emit after the loading one.
  return result ?? failure(PROFILE_FALLBACK_MESSAGE);
}

/** Stores the display name in both stores, one after the other; nobody waits for it. */
function storeName(name: string): void {
  // The inner catch is needed because the promise is dropped: a failed write would otherwise
  // become an unhandled rejection.
  void (async () => {
    try {
      // The writes run in order, so if this one fails the second store is not touched.
      await PrefManager.setName(name);
      await SecureStorage.setName(name);
    } catch (e) {
      log(`storing the profile name failed: ${e instanceof Error ? e.name : typeof e}`);
    }
  })();
}

/** The profile against the backend: one load and three partial updates, each answering one state. */
export class ProfileRepo {
  getProfileInfo(): Promise<ProfileState> {
    return run(
      'getMyProfileApi',
      (f, s) => ProfileApiManager.getMyProfileApi(f, s),
      (reply: MyProfileWrapper) => {
        // A reply without data or name stores '', so a name from an earlier load does not remain.
        storeName(reply.data?.name ?? '');
        return new LoadedProfileState(reply);
      },
      (m) => new ExceptionProfileState(m),
    );
  }

  /**
   * Like the other two updates, ignores the content of a successful reply and leaves the stored
   * name as it is; only a load writes it.
   */
  updateProfilePersonalInfo(model: UpdateProfileSendModel): Promise<ProfileState> {
    return run(
      'updateProfilePersonalInfo',
      (f, s) => ProfileApiManager.updateProfilePersonalInfo(f, s, model),
      () => new SuccessUpdateProfilePersonalInfoState(),
      (m) => new ExceptionUpdateProfilePersonalInfoState(m),
    );
  }

  updateProfileContactInfo(model: UpdateProfileSendModel): Promise<ProfileState> {
    return run(
      'updateProfileContactInfo',
      (f, s) => ProfileApiManager.updateProfileContactInfo(f, s, model),
      () => new SuccessUpdateProfileContactInfoState(),
      (m) => new ExceptionUpdateProfileContactInfoState(m),
    );
  }

  updateProfileEmergencyContactInfo(model: UpdateProfileSendModel): Promise<ProfileState> {
    return run(
      'updateProfileEmergencyContactInfo',
      (f, s) => ProfileApiManager.updateProfileEmergencyContactInfo(f, s, model),
      () => new SuccessUpdateProfileEmergencyContactInfoState(),
      (m) => new ExceptionUpdateProfileEmergencyContactInfoState(m),
    );
  }
}
