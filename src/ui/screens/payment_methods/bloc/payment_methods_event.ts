export abstract class PaymentMethodsEvent {}

/** Load the saved cards. */
export class PaymentMethodsSuccessEvent extends PaymentMethodsEvent {}

export class SetAsPreferredEvt extends PaymentMethodsEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class DeleteCardEvt extends PaymentMethodsEvent {
  constructor(readonly code: string) {
    super();
  }
}

/**
 * Make `newPrimary` the preferred card, then delete `oldPrimary`: the delete is sent only once the
 * new primary is confirmed, so a failure never leaves the client without a primary card.
 */
export class ReplacePrimaryCardEvt extends PaymentMethodsEvent {
  constructor(
    readonly newPrimary: string,
    readonly oldPrimary: string,
  ) {
    super();
  }
}

/** Prepare the gateway's add-card page. */
export class AddCardEvt extends PaymentMethodsEvent {}

/** Forget the cards of the client who signed out. */
export class ResetPaymentMethodsEvt extends PaymentMethodsEvent {}
