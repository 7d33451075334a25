/** Demo saved cards of the demo client. */
import type { Store } from '../store';

import { utcStamp } from './therapists';

export interface DevCard {
  code: string;
  lastFourDigits: string;
  brand: number;
  expiry: Date;
  isPreferred: boolean;
  isDeleted: boolean;
  /** The gateway declines payments with this card (to show a failed payment). */
  declines: boolean;
}

export interface CardsSlice {
  cards: DevCard[];
  /**
   * A subscription refresh looks in each body for a string client_subscription_id and skips bodies
   * without one, so a numeric id settles nothing.
   */
  payments: { body: unknown; at: number }[];
}

export function seedCards(now: Date = new Date()): CardsSlice {
  // Expiries count from the seeding year and fall on the first of the month: seeded in May 2024,
  // inYears(3) gives 1 May 2027 UTC.
  const inYears = (years: number) => new Date(Date.UTC(now.getUTCFullYear() + years, now.getUTCMonth(), 1));
  return {
    cards: [
      { code: 'card-visa-4242', lastFourDigits: '4242', brand: 1, expiry: inYears(3), isPreferred: false, isDeleted: false, declines: false },
      { code: 'card-mc-5454', lastFourDigits: '5454', brand: 2, expiry: inYears(2), isPreferred: true, isDeleted: false, declines: false },
      { code: 'card-amex-0005', lastFourDigits: '0005', brand: 3, expiry: inYears(1), isPreferred: false, isDeleted: true, declines: false },
      { code: 'card-visa-0002', lastFourDigits: '0002', brand: 1, expiry: inYears(4), isPreferred: false, isDeleted: false, declines: true },
    ],
    payments: [],
  };
}

/**
 * The reply leaves out declines, so nothing in it tells which card will fail. The expiry goes out
 * as utcStamp text, not as a Date.
 */
export function cardJson(c: DevCard): Record<string, unknown> {
  return {
    last_four_digits: c.lastFourDigits,
    code: c.code,
    brand: c.brand,
    is_deleted: c.isDeleted,
    expiry_date: utcStamp(c.expiry),
    is_preferred: c.isPreferred,
  };
}

export function cardsOf(store: Store): CardsSlice {
  return store.area('cards', () => seedCards());
}
