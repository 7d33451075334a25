/**
 * The state of one card form: the three typed texts, their messages after a validation, the card
 * being typed and what a save leaves for the hosted page (the number's digits, the expiry as
 * "YYMM", the security code). The owner screen makes one with `useCardForm()` and hands it to the
 * form fields; validating and saving go through it.
 */
import { useState, useSyncExternalStore } from 'react';

import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  CardSecurityCodeInputFormatter,
  CardUtils,
  expiryForGateway,
  PaymentCard,
} from './card_utils';

export interface CardFormErrors {
  number: string | null;
  expiry: string | null;
  cvv: string | null;
}

const NO_ERRORS: CardFormErrors = { number: null, expiry: null, cvv: null };

export class CardForm {
  number = '';
  expiry = '';
  cvv = '';
  errors: CardFormErrors = NO_ERRORS;
  readonly card = new PaymentCard();
  savedCardNumber = '';
  savedExpiry = '';
  savedSecurityCode = '';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  setNumber(text: string): void {
    this.number = CardNumberInputFormatter(text);
    this.card.type = CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(this.number));
    this.changed();
  }

  setExpiry(text: string): void {
    // Deleting the "/" takes the digit before it too, so the field can be emptied.
    const next = text.length < this.expiry.length && this.expiry.endsWith('/') && !text.endsWith('/') ? text.slice(0, -1) : text;
    this.expiry = CardMonthInputFormatter(next);
    this.changed();
  }

  setCvv(text: string): void {
    this.cvv = CardSecurityCodeInputFormatter(text, this.card.type);
    this.changed();
  }

  /** Checks the three fields; each invalid one shows its message. True when all are valid. */
  validate(translate: (key: string) => string, now: Date = new Date()): boolean {
    this.errors = {
      number: CardUtils.validateCardNum(this.number, translate),
      expiry: CardUtils.validateDate(this.expiry, translate, now),
      cvv: CardUtils.validateCVV(this.cvv, translate, this.card.type),
    };
    this.changed();
    return !this.errors.number && !this.errors.expiry && !this.errors.cvv;
  }

  /** Writes the results, in the order number, expiry, security code (after a successful validation). */
  save(): void {
    const digits = CardUtils.getCleanedNumber(this.number);
    this.card.number = digits;
    this.savedCardNumber = digits;
    this.number = digits;
    const [month, year] = CardUtils.getExpiryDate(this.expiry);
    this.card.month = month;
    this.card.year = year;
    this.savedExpiry = expiryForGateway(this.expiry);
    this.card.cvv = parseInt(this.cvv, 10);
    this.savedSecurityCode = this.cvv;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** One card form for the calling screen, redrawn on every change. */
export function useCardForm(): CardForm {
  const [form] = useState(() => new CardForm());
  useCardFormVersion(form);
  return form;
}

export function useCardFormVersion(form: CardForm): number {
  return useSyncExternalStore(form.subscribe, form.getVersion, form.getVersion);
}
