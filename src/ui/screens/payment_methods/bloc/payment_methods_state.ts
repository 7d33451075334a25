/*
 * Gives each outcome of the saved-card work a class of its own: the repository and bloc produce
 * them, and the screen picks its reaction with `instanceof`. Data that a state carries is also
 * listed in `props`, the values its `Equatable` base works with.
 */
import type { NetworkExceptions } from '#/api/errors/network_exceptions';
import type { CreditCard } from '#/api/models/cards/credit_card';
import { Equatable } from '#/lib/bloc';

export abstract class PaymentMethodsState extends Equatable {
  /**
   * Fits states without fields; a subclass that adds one must override this, or the field is left
   * out of the list.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class PaymentMethodsInitial extends PaymentMethodsState {}
export class PaymentMethodsLoadingState extends PaymentMethodsState {}

/**
 * Holds the whole reply, which may include cards marked deleted; the screen filters them.
 */
export class PaymentMethodsSuccess extends PaymentMethodsState {
  constructor(readonly cards: CreditCard) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.cards];
  }
}

/** No saved card. */
export class PaymentMethodsFail extends PaymentMethodsState {}
export class SetAsPreferredSuccess extends PaymentMethodsState {}
export class DeleteCardSuccess extends PaymentMethodsState {}

/** What the add-card page needs. */
export class AddCardState extends PaymentMethodsState {
  constructor(
    readonly clientIp: string,
    readonly userId: string,
    readonly countryCode: string,
    readonly accessToken: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.clientIp, this.userId, this.countryCode, this.accessToken];
  }
}

/**
 * Keeps the failure object whole because the screen reads its code, message and translation key.
 */
export class NetworkError extends PaymentMethodsState {
  constructor(readonly failure: NetworkExceptions) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.failure];
  }
}

export class ErrorState extends PaymentMethodsState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
