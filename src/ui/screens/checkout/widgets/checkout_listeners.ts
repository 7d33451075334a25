/** Pieces the payment screens share when they drive and react to `CheckoutBloc`. */
import { useEffect } from 'react';

import type { BaseState } from '#/_base/base_state';
import { isSessionExpired } from '#/api/errors/network_exceptions';
import { endSession } from '#/app/session_end';
import { showToast } from '#/util/feedback_controller';

import type { CheckoutBloc } from '../bloc/checkout_bloc';
import { CheckoutLoadingEvent, CheckoutSuccessEvent } from '../bloc/checkout_event';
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

/** A screen that opens resets the shared holder: loading, then ready, so no earlier outcome shows. */
export function useCheckoutReset(bloc: CheckoutBloc): void {
  useEffect(() => {
    bloc.add(new CheckoutLoadingEvent());
    const timer = setTimeout(() => {
      bloc.add(new CheckoutLoadingEvent());
      bloc.add(new CheckoutSuccessEvent());
    }, 0);
    return () => clearTimeout(timer);
  }, [bloc]);
}
