/*
 * Answers that the activity holder emits for its events. A call first yields a loading state, then
 * one outcome: a typed reply, a plain success or one of the two failures with a message. The
 * outcomes of the multi-step flows also carry the session id and display texts, so a listener can
 * start the next step from the state alone. A counter shared by the whole module numbers the
 * states.
 */
import type {
  CalculateSessionFees,
  CalculateSessionRescheduleFees,
  JoinSessionWrapper,
  RescheduleSession,
  SessionCompensated,
} from '#/api/models/sessions/session_actions';
import type { AvailableSlotsWrapper } from '#/api/models/therapists/available_slots_wrapper';

import type { CancelledSessionTexts, RescheduleTexts } from './activity_event';

/**
 * Lives in the module, not in a holder, so a new holder continues the numbering instead of
 * starting again at 1.
 */
let sequence = 0;

/**
 * The outcomes of the session actions. Each state is a distinct value (its sequence number
 * differs), so every outcome reaches the listeners once, even when two answers are alike.
 */
export abstract class ActivityState {
  /**
   * Set while the base constructor runs. If the first three states built are the initial one, a
   * loading one and an outcome, they get 1, 2 and 3. The number follows construction and does not
   * tell which call a state belongs to.
   */
  readonly seq = ++sequence;
}

export class InitActivityState extends ActivityState {}
/**
 * Names no event or session: when two calls overlap, a listener cannot tell from this state which
 * of them is loading.
 */
export class LoadingActivityState extends ActivityState {}
export class NetworkError extends ActivityState {
  constructor(readonly message: string) {
    super();
  }
}
export class ErrorState extends ActivityState {
  constructor(readonly message: string) {
    super();
  }
}
export class CompensatedSessionState extends ActivityState {
  constructor(
    readonly compensationReply: SessionCompensated,
    readonly sessionId: number,
    readonly session: CancelledSessionTexts | null = null,
  ) {
    super();
  }
}
export class CalculateSessionState extends ActivityState {
  constructor(
    readonly feesReply: CalculateSessionFees,
    readonly sessionId: number,
    readonly session: CancelledSessionTexts | null = null,
  ) {
    super();
  }
}
/**
 * Carries no session id, so a listener that needs to know which session was cancelled has to
 * remember it.
 */
export class CancelSessionState extends ActivityState {}
export class AvailableSlotsState extends ActivityState {
  constructor(
    readonly slotsReply: AvailableSlotsWrapper,
    /** The session id written in decimal. */
    readonly sessionId: string,
    readonly texts: RescheduleTexts,
  ) {
    super();
  }
}
export class RescheduleCompensatedSessionState extends ActivityState {
  constructor(
    readonly compensationReply: SessionCompensated,
    readonly sessionId: number,
    readonly texts: RescheduleTexts,
  ) {
    super();
  }
}
export class RescheduleCalculateSessionState extends ActivityState {
  constructor(
    readonly feesReply: CalculateSessionRescheduleFees,
    readonly sessionId: number,
    readonly texts: RescheduleTexts,
  ) {
    super();
  }
}
export class RescheduleSessionState extends ActivityState {
  constructor(
    readonly rescheduleReply: RescheduleSession,
    readonly sessionId: number,
    readonly sessionDate: string,
  ) {
    super();
  }
}
/** The backend moved nothing yet: the move waits for the fee to be paid. */
export class RescheduleRequirePaymentState extends ActivityState {
  /**
   * Built without arguments, this holds session 0 and an empty date, which a listener cannot tell
   * from values passed on purpose.
   */
  constructor(
    readonly sessionId: number = 0,
    readonly sessionDate: string = '',
  ) {
    super();
  }
}
export class JoinSessionState extends ActivityState {
  constructor(readonly joinReply: JoinSessionWrapper) {
    super();
  }
}
export class ConfirmStatusState extends ActivityState {}
