/** One backend call per session action; every outcome is one `ActivityState`, nothing is thrown. */
import { ApiManager } from '#/api/api_manager';
import { UNEXPECTED_ERROR_MESSAGE, type NetworkExceptions } from '#/api/errors/network_exceptions';
import type {
  CalculateSessionFees,
  CalculateSessionRescheduleFees,
  JoinSessionWrapper,
  RescheduleSession,
  SessionCompensated,
} from '#/api/models/sessions/session_actions';
import type { AvailableSlotsWrapper } from '#/api/models/therapists/available_slots_wrapper';
import type { ConfirmStatusSendModel, RescheduleSessionSendModel } from '#/api/models/sessions/session_send_models';

import type { CancelledSessionTexts, RescheduleTexts } from './bloc/activity_event';
import {
  AvailableSlotsState,
  CalculateSessionState,
  CancelSessionState,
  CompensatedSessionState,
  ConfirmStatusState,
  ErrorState,
  JoinSessionState,
  NetworkError,
  RescheduleCalculateSessionState,
  RescheduleCompensatedSessionState,
  RescheduleRequirePaymentState,
  RescheduleSessionState,
  type ActivityState,
} from './bloc/activity_state';

type Ok<R> = (r: R) => void;
type Fail = (e: NetworkExceptions) => void;

/**
 * Turns a backend call that answers through two callbacks into a promise of one state. The success
 * callback builds the state with the given function, and the failure callback makes a
 * NetworkError. Anything thrown on the way, also by the success function itself, ends as an
 * ErrorState, so callers need no catch.
 */
async function run<R>(call: (ok: Ok<R>, fail: Fail) => Promise<void>, success: (r: R) => ActivityState): Promise<ActivityState> {
  let failure: NetworkExceptions | null = null;
  // This starting value is what comes back when the call finishes without using either callback.
  let state: ActivityState = new ErrorState(UNEXPECTED_ERROR_MESSAGE);
  try {
    await call(
      (r) => {
        state = success(r);
      },
      (e) => {
        failure = e;
        // A failure without a message gives an empty text, so whoever shows the message has to
        // cope with that.
        state = new NetworkError(e.message ?? '');
      },
    );
  } catch (e) {
    // The cast is needed because the compiler does not follow assignments made inside callbacks
    // and would take failure to be null here.
    const kept = failure as NetworkExceptions | null;
    // When a failure was reported before the throw, its message wins over that of the thrown
    // error. An empty message is kept too, since ?? passes over just null and undefined.
    state = new ErrorState(kept?.message ?? (e instanceof Error ? e.message : String(e)));
  }
  return state;
}

export class ActivityRepo {
  /**
   * The session id and texts are not part of the reply; they travel in the resulting state, so the
   * next step of the cancel chain has them at hand.
   */
  checkSessionCompensated(sessionId: number, session: CancelledSessionTexts | null): Promise<ActivityState> {
    return run((ok, fail) => ApiManager.checkIfCompensatedSession(sessionId, ok, fail), (r: SessionCompensated) => new CompensatedSessionState(r, sessionId, session));
  }

  calculateSessionCancellationFees(sessionId: number, session: CancelledSessionTexts | null): Promise<ActivityState> {
    return run((ok, fail) => ApiManager.calculateSessionFees(sessionId, ok, fail), (r: CalculateSessionFees) => new CalculateSessionState(r, sessionId, session));
  }

  /**
   * The reply's content is not looked at; reaching the success callback is enough.
   */
  cancelSession(sessionId: number): Promise<ActivityState> {
    return run((ok, fail) => ApiManager.cancelSession(sessionId, ok, fail), () => new CancelSessionState());
  }

  /**
   * The request goes by the therapist's id. The session id is just carried along in the state, as
   * text: 9008 becomes "9008".
   */
  getAvailableSlots(sessionId: number, texts: RescheduleTexts): Promise<ActivityState> {
    return run(
      (ok, fail) => ApiManager.getAvailableSlots(texts.therapistId, ok, fail),
      (r: AvailableSlotsWrapper) => new AvailableSlotsState(r, String(sessionId), texts),
    );
  }

  /**
   * Makes the same backend call as checkSessionCompensated but answers with a state of its own, so
   * listeners can tell the reschedule chain from the cancel chain.
   */
  checkSessionRescheduleCompensated(sessionId: number, texts: RescheduleTexts): Promise<ActivityState> {
    return run(
      (ok, fail) => ApiManager.checkIfCompensatedSession(sessionId, ok, fail),
      (r: SessionCompensated) => new RescheduleCompensatedSessionState(r, sessionId, texts),
    );
  }

  /**
   * The texts pass through unchanged for the dialog that follows.
   */
  calculateSessionRescheduleFees(sessionId: number, texts: RescheduleTexts): Promise<ActivityState> {
    return run(
      (ok, fail) => ApiManager.calculateSessionRescheduleFees(sessionId, ok, fail),
      (r: CalculateSessionRescheduleFees) => new RescheduleCalculateSessionState(r, sessionId, texts),
    );
  }

  /**
   * Moves the session. An explicit false means it moved and nothing is owed; true means the fee
   * must be paid; a reply without the flag cannot be read and is a failure.
   */
  rescheduleSession(sessionId: number, model: RescheduleSessionSendModel, sessionDate: string): Promise<ActivityState> {
    return run(
      (ok, fail) => ApiManager.rescheduleSession(sessionId, model, ok, fail),
      (r: RescheduleSession) => {
        // A reply without data yields undefined here, which matches neither comparison below.
        const flag = r.data?.requirePayment;
        // Compared strictly with false: a plain falsy test would count a missing flag as a session
        // moved with nothing owed.
        if (flag === false) return new RescheduleSessionState(r, sessionId, sessionDate);
        if (flag === true) return new RescheduleRequirePaymentState(sessionId, sessionDate);
        // A success callback may thus still end in a NetworkError, so the state's type and not the
        // callback decides the outcome.
        return new NetworkError(UNEXPECTED_ERROR_MESSAGE);
      },
    );
  }

  joinSession(sessionId: number): Promise<ActivityState> {
    return run((ok, fail) => ApiManager.joinSessionsApi(sessionId, ok, fail), (r: JoinSessionWrapper) => new JoinSessionState(r));
  }

  confirmStatus(model: ConfirmStatusSendModel): Promise<ActivityState> {
    return run((ok, fail) => ApiManager.confirmStatus(model, ok, fail), () => new ConfirmStatusState());
  }
}
