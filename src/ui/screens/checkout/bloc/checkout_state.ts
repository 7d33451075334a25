/**
 * The states of `CheckoutBloc`. They compare by identity: two states of one kind in a row both
 * reach the listeners (only the one constant `FailedCreditCards` is the same value twice).
 */
import type { BookSession } from '#/api/models/booking/book_session';
import type { PromoCode } from '#/api/models/booking/deals';
import type { CardPay } from '#/api/models/cards/card_pay';
import type { CreditCard } from '#/api/models/cards/credit_card';
import type { Subscribe } from '#/api/models/tessiv/tessiv_records';
import { Equatable } from '#/lib/bloc';

export abstract class CheckoutState extends Equatable {
  /**
   * Each call of `Symbol` gives a new value even for the same description, so each instance gets
   * its own identity.
   */
  private readonly identity = Symbol('CheckoutState');
  /**
   * The payload takes no part in comparison: two `ErrorState` objects with the same message still
   * differ. A subclass that overrides this with its fields would make repeated states equal.
   */
  get props(): unknown[] {
    return [this.identity];
  }
}

export class CheckoutInitial extends CheckoutState {}
export class CheckoutLoadingState extends CheckoutState {}
export class CheckoutSuccessState extends CheckoutState {}
export class VerifiedPromoCode extends CheckoutState {
  constructor(readonly promoCodeResponse: PromoCode) {
    super();
  }
}
/**
 * Answers a reply that arrived but lacked the amounts; a refusal reported by the backend arrives
 * as `NetworkError` instead.
 */
export class FailedPromoCode extends CheckoutState {}
export class CreditCardsSuccess extends CheckoutState {
  constructor(readonly creditCards: CreditCard) {
    super();
  }
}
/**
 * Not exported, so other modules can neither create a second instance nor test with `instanceof`;
 * they use `isFailedCreditCards`.
 */
class FailedCreditCardsState extends CheckoutState {}
/** No usable saved card: one constant value. */
export const FailedCreditCards: CheckoutState = new FailedCreditCardsState();
export function isFailedCreditCards(s: CheckoutState): boolean {
  return s === FailedCreditCards;
}
export class BookSessionSuccess extends CheckoutState {
  constructor(readonly bookSession: BookSession, readonly accessToken: string, readonly clientIp: string) {
    super();
  }
}
export class BookSessionWithSavedCardSuccess extends CheckoutState {
  /**
   * Unlike `BookSessionSuccess` this carries no access token, only the client IP.
   */
  constructor(readonly bookSession: BookSession, readonly clientIp: string) {
    super();
  }
}
export class ConfirmSessionSuccess extends CheckoutState {
  constructor(readonly bookSession: BookSession) {
    super();
  }
}
export class PayWithSavedCardSuccess extends CheckoutState {
  constructor(readonly data: CardPay) {
    super();
  }
}
export class PayWithSavedCardFailed extends CheckoutState {
  /**
   * Keeps the text of the refusal but not its code, so a listener cannot branch on the error code
   * here.
   */
  constructor(readonly message: string) {
    super();
  }
}
export class PaySubscribeWithSavedCardSuccess extends CheckoutState {
  constructor(readonly data: CardPay) {
    super();
  }
}
export class PaySubscribeWithSavedCardFailed extends CheckoutState {
  constructor(readonly message: string) {
    super();
  }
}
export class RescheduleSessionSuccess extends CheckoutState {
  constructor(readonly accessToken: string, readonly clientIp: string) {
    super();
  }
}
export class RescheduleSessionWithCardSuccess extends CheckoutState {}
export class SubscribeTessivSuccess extends CheckoutState {
  /**
   * Of the two subscribe results this is the one with token, user id and country code;
   * `TessivSubscribeState` answers the saved-card path and holds only the record and the IP.
   */
  constructor(
    readonly subscribe: Subscribe,
    readonly accessToken: string,
    readonly clientIp: string,
    readonly userId: string,
    readonly countryCode: string,
  ) {
    super();
  }
}
export class TessivSubscribeState extends CheckoutState {
  constructor(readonly subscribe: Subscribe, readonly clientIp: string) {
    super();
  }
}
export class PayInDebt extends CheckoutState {
  /**
   * The IP comes first here, whereas `BookSessionSuccess` and `RescheduleSessionSuccess` take the
   * token first. Both are strings, so a swap would compile unnoticed.
   */
  constructor(readonly clientIp: string, readonly accessToken: string) {
    super();
  }
}
export class DeleteCardSuccess extends CheckoutState {}
export class SuccessPaymentScreenState extends CheckoutState {}
/** An operation threw; `message` is a backend message or a translation key. */
export class ErrorState extends CheckoutState {
  constructor(readonly message: string) {
    super();
  }
}
export class NetworkError extends CheckoutState {
  /**
   * `errorCode` is the code of the reported failure, or -1 when the repo found no access token and
   * sent nothing. The checkout screen compares it with its promo refusal codes.
   */
  constructor(readonly message: string, readonly errorCode: number) {
    super();
  }
}
