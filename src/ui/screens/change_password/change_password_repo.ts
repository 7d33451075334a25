import { ApiManager } from '#/api/api_manager';
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { ChangePasswordSendModel } from '#/api/models/profile/profile_records';
import { log } from '#/util/log';

import { ErrorState, NetworkError, SuccessChangePassword, type ChangePasswordState } from './bloc/change_password_state';

const UNKNOWN_ERROR = 'Unknown error';

/** The password change against the backend; answers one state and never fails itself. */
export class ChangePasswordRepo {
  async changePasswordApi(model: ChangePasswordSendModel): Promise<ChangePasswordState> {
    let reported: NetworkExceptions | undefined;
    let result: ChangePasswordState | undefined;
    try {
      await ApiManager.changePasswordApi(
        model,
        () => {
          result = new SuccessChangePassword();
        },
        (error) => {
          reported = error;
          // A failure without a text (a lost connection) has nothing to show as it stands.
          if (error.message) result = new NetworkError(error.message);
        },
      );
    } catch (e) {
      log(`changePasswordApi raised ${e instanceof Error ? e.name : typeof e}`);
      result = undefined;
    }
    return result ?? new ErrorState(reported?.message || UNKNOWN_ERROR);
  }
}
