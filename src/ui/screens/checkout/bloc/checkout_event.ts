/** What the screens ask of `CheckoutBloc`. Plain classes: no two compare equal. */
import type { CardPaySendModel, CardPaySubscribeSendModel } from '#/api/models/cards/card_pay';
import type { SubscribeSendModel } from '#/api/models/tessiv/tessiv_send_models';

/**
 * Holds no data of its own. Events without fields have the same shape to TypeScript, so the
 * compiler accepts one in place of another; only the class, checked at run time, tells them apart.
 */
export abstract class CheckoutEvent {}

export class CheckoutLoadingEvent extends CheckoutEvent {}
/** The signed-in client left: nothing of their payments stays. */
export class ResetCheckoutEvent extends CheckoutEvent {}
export class CheckoutSuccessEvent extends CheckoutEvent {}
export class CheckoutPromoCodeEvent extends CheckoutEvent {
  /**
   * The slot id is text here, while the reschedule events carry their slot id as a number.
   */
  constructor(readonly promoCode: string, readonly slotId: string) {
    super();
  }
}
export class CheckoutCreditCardEvent extends CheckoutEvent {}
export class PayNowEvent extends CheckoutEvent {
  /**
   * Leaving out `isWallet` means false; `ConfirmSessionEvent` has no such default, so its sender
   * must state the value.
   */
  constructor(readonly promoCode: string, readonly slotId: string, readonly isWallet: boolean = false) {
    super();
  }
}
export class PayNowTessivSubscribeEvent extends CheckoutEvent {
  constructor(readonly subscriptionId: number, readonly currency: number, readonly clientType: number) {
    super();
  }
}
export class PayNowRescheduleEvent extends CheckoutEvent {
  constructor(readonly newSlotId: number, readonly sessionId: string) {
    super();
  }
}
export class ConfirmSessionEvent extends CheckoutEvent {
  constructor(readonly promoCode: string, readonly slotId: string, readonly isWallet: boolean) {
    super();
  }
}
export class PayNowWithSavedCardEvent extends CheckoutEvent {
  constructor(readonly cardPaySendModel: CardPaySendModel) {
    super();
  }
}
export class BookSessionWithSavedCardEvent extends CheckoutEvent {
  constructor(readonly promoCode: string, readonly slotId: string, readonly isWallet: boolean = false) {
    super();
  }
}
export class SubscribeTessivWithSavedCardEvent extends CheckoutEvent {
  constructor(readonly subscribeSendModel: SubscribeSendModel) {
    super();
  }
}
export class RescheduleSessionWithSavedCardEvent extends CheckoutEvent {
  /**
   * Takes the same two values as `PayNowRescheduleEvent` in the opposite order; as one is text and
   * the other a number, a swapped pair fails to compile.
   */
  constructor(readonly sessionId: string, readonly newSlotId: number) {
    super();
  }
}
export class DeleteCardEvent extends CheckoutEvent {
  constructor(readonly code: string) {
    super();
  }
}
export class SuccessPaymentScreenEvent extends CheckoutEvent {}
export class PayInDebtEvent extends CheckoutEvent {}
/**
 * Same payload as `PayNowWithSavedCardEvent` and `PayNowWithSavedCardRescheduleEvent`: the model
 * does not say what is being paid, so sending the wrong class compiles and picks another
 * operation.
 */
export class PayNowIndebtWithSavedCardEvent extends CheckoutEvent {
  constructor(readonly cardPaySendModel: CardPaySendModel) {
    super();
  }
}
export class PayNowSubscribeWithSavedCardEvent extends CheckoutEvent {
  constructor(readonly cardPaySubscribeSendModel: CardPaySubscribeSendModel) {
    super();
  }
}
export class PayNowWithSavedCardRescheduleEvent extends CheckoutEvent {
  constructor(readonly cardPaySendModel: CardPaySendModel) {
    super();
  }
}
