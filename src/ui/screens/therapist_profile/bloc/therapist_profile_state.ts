/*
 * Defines what goes into and comes out of the booking bloc of a therapist's profile. An event
 * carries the ids a request needs, and the bloc answers with a state that holds the reply or an
 * error message. The deal and discount states also carry the slot and date they were asked for, so
 * a listener can act on them without remembering the question.
 */
import type { AccumulativeSessionFees, CorporateDeal, InsuranceDeal } from '#/api/models/booking/deals';
import type { UserDiscounts } from '#/api/models/booking/user_discounts';

/**
 * Shared by every state in the module and raised before use, so the first state gets 1. Two
 * NetworkErrors with the same message still differ in their serial.
 */
let serial = 0;

/** States compare by identity: every instance differs from every other. */
export abstract class TherapistProfileState {
  readonly serial = ++serial;
}

export class TherapistProfileInitial extends TherapistProfileState {}
export class LoadingTherapistProfile extends TherapistProfileState {}
export class ClientDiscountsState extends TherapistProfileState {
  /**
   * The date comes before the slot here, but after it in the deal states and the events. Both are
   * strings, so the compiler does not notice a swap.
   */
  constructor(
    readonly userDiscounts: UserDiscounts,
    readonly sessionDate: string,
    readonly slotId: string,
  ) {
    super();
  }
}
export class CorporateState extends TherapistProfileState {
  constructor(
    readonly corporateDeal: CorporateDeal,
    readonly slotId: string,
    readonly sessionDate: string,
  ) {
    super();
  }
}
export class CorporateFlatRateState extends TherapistProfileState {}
export class InsuranceState extends TherapistProfileState {
  constructor(
    readonly insuranceDeal: InsuranceDeal,
    readonly slotId: string,
    readonly sessionDate: string,
  ) {
    super();
  }
}
export class AccumulativeSessionFeesState extends TherapistProfileState {
  constructor(readonly fees: AccumulativeSessionFees) {
    super();
  }
}
export class RequestASessionState extends TherapistProfileState {}
export class JoinWaitListState extends TherapistProfileState {}
export class ErrorState extends TherapistProfileState {
  constructor(readonly message: string) {
    super();
  }
}
export class NetworkError extends TherapistProfileState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Several events have the same fields, so only their class tells the bloc which request to make.
 */
export abstract class TherapistProfileEvent {}
/** A profile opened or closed, or the signed-in client left: what was asked before answers no one. */
export class ResetTherapistProfileEvent extends TherapistProfileEvent {}
export class BookASessionClicked extends TherapistProfileEvent {
  constructor(
    readonly slotId: string,
    readonly sessionDate: string,
  ) {
    super();
  }
}
export class CheckIsCorporate extends TherapistProfileEvent {
  constructor(
    readonly slotId: string,
    readonly sessionDate: string,
  ) {
    super();
  }
}
export class CheckIsInsurance extends TherapistProfileEvent {
  constructor(
    readonly slotId: string,
    readonly sessionDate: string,
  ) {
    super();
  }
}
export class AccumulativeSessionFeesEvent extends TherapistProfileEvent {}
export class RequestASessionEvent extends TherapistProfileEvent {
  constructor(readonly therapistId: string) {
    super();
  }
}
export class JoinWaitListEvent extends TherapistProfileEvent {
  constructor(readonly therapistId: string) {
    super();
  }
}
