/** Pieces the payment screens share when they react to `CheckoutBloc`. */
import type { BaseState } from '#/_base/base_state';
import { isSessionExpired } from '#/api/errors/network_exceptions';
import { endSession } from '#/app/session_end';
import { showToast } from '#/util/feedback_controller';

import { CheckoutLoadingState, type CheckoutState } from '../bloc/checkout_state';

/** The loading layer follows `CheckoutLoadingState`: shown while it is current, hidden otherwise. */
export function followLoading(state: BaseState, s: CheckoutState): void {
  if (s instanceof CheckoutLoadingState) void state.showLoading();
  else void state.hideLoading();
}

/** A failure's toast; "Session expired" first ends the session. */
export function toastFailure(state: BaseState, message: string): void {
  if (isSessionExpired(message)) {
    void endSession('expired');
  }
  showToast(state.translate(message));
}

/** The session id of a booking reply as text ("" when it has none). */
export function sessionIdText(sessionId: number | null | undefined): string {
  return typeof sessionId === 'number' ? String(sessionId) : '';
}
