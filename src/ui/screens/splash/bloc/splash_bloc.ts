import { Bloc } from '#/lib/bloc';

import { SplashRepo } from '../splash_repo';
import { CheckEnforceUpdate, type SplashEvent } from './splash_event';
import { EnforceUpdateSuccess, SplashErrorState, SplashInitial, SplashNetworkError, type SplashState } from './splash_state';

export * from './splash_event';
export * from './splash_state';

/**
 * The app-wide version check. It keeps its last state; every `CheckEnforceUpdate` (from the
 * splash, the sign-in screen or the signed-in home) runs a new check and emits its result.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private checks = 0;

  constructor(private readonly repo: SplashRepo = new SplashRepo()) {
    super(new SplashInitial());
    this.on(CheckEnforceUpdate, async (event, emit) => {
      const check = ++this.checks;
      const result = await this.repo.checkEnforceUpdate(event.version);
      switch (result.kind) {
        case 'success':
          emit(new EnforceUpdateSuccess(result.enforceUpdate, check));
          break;
        case 'networkError':
          emit(new SplashNetworkError(check));
          break;
        default:
          emit(new SplashErrorState(check));
      }
    });
  }
}
