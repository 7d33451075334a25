/** The steps of the booking funnel and of a session's later life, as the screens report them. */
export abstract class MixpanelBookingEvent {}

/**
 * Carries no data, so its class is all that sets it apart; to the type checker the empty events of
 * this family are interchangeable.
 */
export class InitMixpanelEvent extends MixpanelBookingEvent {}

export class TherapistCardClickedEvent extends MixpanelBookingEvent {
  constructor(readonly therapistId: string, readonly therapistName: string) {
    super();
  }
}

/**
 * Has the same shape as `TherapistCardClickedEvent`, so the compiler accepts one for the other; an
 * `instanceof` test, which is how `Bloc` picks handlers, still tells them apart.
 */
export class BookASessionButtonInBioClickedEvent extends MixpanelBookingEvent {
  constructor(readonly therapistId: string, readonly therapistName: string) {
    super();
  }
}

export class NextButtonInScheduleClickedEvent extends MixpanelBookingEvent {
  /** `slotDateTime` is the chosen slot's start (an instant). */
  constructor(readonly slotDateTime: Date, readonly currency: string, readonly price: number) {
    super();
  }
}

export class SuccessNextButtonInScheduleClickedEvent extends MixpanelBookingEvent {}

/**
 * `status` is a plain string, so the compiler does not hold it to the three values documented for
 * `promoCodeStatus` in the state.
 */
export class ApplyPromoCodeEvent extends MixpanelBookingEvent {
  constructor(readonly status: string, readonly promoCode: string) {
    super();
  }
}

export class ProceedToPaymentClickedEvent extends MixpanelBookingEvent {
  constructor(readonly promoCode: string, readonly totalPrice: number, readonly currency: string) {
    super();
  }
}

export class SuccessfulBookingEvent extends MixpanelBookingEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

export class SuccessfulCancelBookingEvent extends MixpanelBookingEvent {}

/**
 * `sessionId` and `therapistName` are neighbouring strings, so swapping them at a call site
 * compiles without complaint.
 */
export class CancelOrRescheduleButtonClickedEvent extends MixpanelBookingEvent {
  constructor(
    readonly price: number,
    readonly currency: string,
    readonly sessionDateTime: Date,
    readonly sessionId: string,
    readonly therapistName: string,
  ) {
    super();
  }
}

export class SuccessfulSessionRescheduleEvent extends MixpanelBookingEvent {
  constructor(readonly newSessionDateTime: Date, readonly newSessionId: string) {
    super();
  }
}

/**
 * `therapistName` may be null or undefined; `MixpanelBookingState.copyWith` takes either as not
 * given and keeps the name it has.
 */
export class JoinSessionActionEvent extends MixpanelBookingEvent {
  constructor(
    readonly sessionId: string,
    readonly therapistName: string | null | undefined,
    readonly sessionDateTime: Date,
  ) {
    super();
  }
}
