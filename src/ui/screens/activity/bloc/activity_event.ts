/*
 * Requests that the activity holder turns into backend calls. The holder picks a handler by the
 * event's class and passes the event's fields to one repository method. The display texts travel
 * with a request because the states that answer it have a place for them, so the next screen can
 * be filled without another lookup.
 */
import type { ConfirmStatusSendModel, RescheduleSessionSendModel } from '#/api/models/sessions/session_send_models';

/** What the debt payment after a late cancellation shows of the session being cancelled. */
export interface CancelledSessionTexts {
  therapistName: string;
  therapistProfession: string;
  sessionDate: string;
  image: string;
}

/** The texts carried unchanged through every step of a reschedule. */
export interface RescheduleTexts {
  therapistId: string;
  therapistName: string;
  therapistProfession: string;
  sessionDate: string;
  currency: string;
  image: string;
}

/**
 * Handlers are registered per class, so each action needs its own class even where its fields
 * match another's, as with the compensation check and the fee calculation for a cancellation.
 */
export abstract class ActivityEvent {}

export class CompensatedSessionActivityEvt extends ActivityEvent {
  constructor(
    readonly sessionId: number,
    readonly session: CancelledSessionTexts | null = null,
  ) {
    super();
  }
}
export class CalculateSessionCancellationFeesActivityEvt extends ActivityEvent {
  constructor(
    readonly sessionId: number,
    readonly session: CancelledSessionTexts | null = null,
  ) {
    super();
  }
}
export class CancelActivityEvt extends ActivityEvent {
  constructor(readonly sessionId: number) {
    super();
  }
}
export class AvailableSlotsEvt extends ActivityEvent {
  constructor(
    readonly sessionId: number,
    readonly texts: RescheduleTexts,
  ) {
    super();
  }
}
export class CompensatedRescheduleSessionActivityEvt extends ActivityEvent {
  constructor(
    readonly sessionId: number,
    readonly texts: RescheduleTexts,
  ) {
    super();
  }
}
export class CalculateSessionRescheduleFeesActivityEvt extends ActivityEvent {
  constructor(
    readonly sessionId: number,
    readonly texts: RescheduleTexts,
  ) {
    super();
  }
}
/**
 * The constructor takes the date before the model, while the holder passes the model before the
 * date to the repository. Keep both orders in mind when changing either.
 */
export class RescheduleActivityEvt extends ActivityEvent {
  constructor(
    readonly sessionId: number,
    readonly sessionDate: string,
    readonly rescheduleModel: RescheduleSessionSendModel,
  ) {
    super();
  }
}
export class JoinSessionActivityEvt extends ActivityEvent {
  constructor(readonly sessionId: number) {
    super();
  }
}
/**
 * Has no session id of its own: the model is the handler's only argument.
 */
export class ConfirmStatusEvent extends ActivityEvent {
  constructor(readonly confirmStatusModel: ConfirmStatusSendModel) {
    super();
  }
}
