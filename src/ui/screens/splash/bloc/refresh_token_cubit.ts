/**
 * The start-up token refresh. The root view creates this holder before the first screen and
 * starts `_refreshToken()` at once, so the refresh runs beside the splash's 3-second wait; the
 * splash (and the signed-in home) read the outcome and `reset()` it once they have handled a lost
 * session. Screens reach it with `useBloc(RefreshTokenCubit)`, which does not subscribe them.
 */
import { Cubit, Equatable } from '#/lib/bloc';
import { ApiRefreshToken } from '#/api/base/api_refresh_token';
import { PrefManager } from '#/prefs/pref_manager';
import { SecureStorage } from '#/util/secure_storage';
import { log } from '#/util/log';

export abstract class RefreshTokenState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No refresh result, or its result has been handled. */
export class RefreshTokenInitial extends RefreshTokenState {}
/** The start-up refresh succeeded. */
export class TrueRefreshToken extends RefreshTokenState {}
/** The start-up refresh was refused: the stored session is lost. */
export class FalseRefreshToken extends RefreshTokenState {}

export class RefreshTokenCubit extends Cubit<RefreshTokenState> {
  constructor() {
    super(new RefreshTokenInitial());
  }

  /** Back to `RefreshTokenInitial` after a lost session was handled, so no later screen handles it again. */
  reset(): void {
    this.emit(new RefreshTokenInitial());
  }

  /** The start-up refresh; run once, by the root view, right after construction. Never throws. */
  async _refreshToken(): Promise<void> {
    try {
      if (!(await PrefManager.isLoggedIn())) return;
      const outcome = await ApiRefreshToken.refresh();
      if (outcome.kind === 'passing') {
        // No verdict on the session (no connection, a server fault): it stays, and the next call
        // that meets a 401 refreshes again.
        log('start-up token refresh could not reach the backend; the session is kept');
        return;
      }
      if (outcome.kind === 'renewed') {
        this.emit(new TrueRefreshToken());
        await PrefManager.setLoggedIn({ value: true });
        await SecureStorage.setLoggedIn(true);
      } else {
        this.emit(new FalseRefreshToken());
        await PrefManager.setLoggedIn({ value: false });
        await SecureStorage.setLoggedIn(false);
      }
    } catch (error) {
      log(`start-up token refresh failed (${error instanceof Error ? error.name : typeof error})`);
    }
  }
}
