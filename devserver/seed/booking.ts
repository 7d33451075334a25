/*
 * Holds the demo client's pricing state and its starting values. bookingOf hands the slice to the
 * routes, which change it in place: a late cancellation adds to the debt and a compensated one
 * adds a wallet entry.
 */
import type { Store } from '../store';

/** Demo pricing state of the demo client: discount status, promo codes, wallet, debt and the employee plan. */

export interface DevPromoCode {
  /** Share taken off, in percent (0 when a fixed amount applies). */
  percentage: number;
  /**
   * Fixed sum taken off, 0 when the percentage applies; the seeded codes set one of the two and
   * leave the other at 0.
   */
  amount: number;
  /** Past its end date: the backend refuses it with 614. */
  expired?: boolean;
}

/**
 * A session credit tied to one therapist, so credits with different therapists are separate
 * entries.
 */
export interface DevWalletEntry {
  id: number;
  therapistId: string;
  duration: number;
}

export interface DevEmployeePlan {
  corporateName: string;
  /**
   * Null is not the same as 0: one seeded plan has no figure for either cap, another has 0
   * remaining out of 6.
   */
  originalCap: number | null;
  remainingCap: number | null;
  discountAmount: number;
  validTill: Date;
}

export interface BookingSlice {
  companyCode: string;
  corporateName: string;
  userRefNumber: string;
  isFlatRate: boolean;
  showInTakeForm: boolean;
  promoCodes: Record<string, DevPromoCode>;
  wallet: DevWalletEntry[];
  /**
   * Must stay above every id in use. The seed uses 7001 to 7003, so the next entry gets 7004 and
   * the counter moves to 7005.
   */
  nextWalletId: number;
  debt: { egp: number; usd: number };
  plans: Record<string, DevEmployeePlan>;
}

const DAY = 24 * 3600_000;

/**
 * Plan dates are counted from now, so one plan is always ten days past its end at seeding; passing
 * a fixed date makes the data repeatable.
 */
export function seedBooking(now: Date = new Date()): BookingSlice {
  return {
    companyCode: 'ACME-EG',
    corporateName: 'Acme Egypt',
    userRefNumber: 'TAV-000123',
    isFlatRate: false,
    showInTakeForm: true,
    promoCodes: {
      WELCOME10: { percentage: 10, amount: 0 },
      TAVORO100: { percentage: 0, amount: 100 },
      FREE100: { percentage: 100, amount: 0 },
      SUMMER20: { percentage: 20, amount: 0, expired: true },
    },
    wallet: [
      { id: 7001, therapistId: 'th-1001', duration: 50 },
      { id: 7002, therapistId: 'th-1001', duration: 50 },
      { id: 7003, therapistId: 'th-1004', duration: 50 },
    ],
    nextWalletId: 7004,
    debt: { egp: 0, usd: 0 },
    plans: {
      'ACME-EG': {
        corporateName: 'Acme Egypt',
        originalCap: 8,
        remainingCap: 5,
        discountAmount: 100,
        validTill: new Date(now.getTime() + 180 * DAY),
      },
      'INITECH-EG': {
        corporateName: 'Initech',
        originalCap: 6,
        remainingCap: 0,
        discountAmount: 100,
        validTill: new Date(now.getTime() - 10 * DAY),
      },
      'GLOBEX-EG': {
        corporateName: 'Globex',
        originalCap: null,
        remainingCap: null,
        discountAmount: 30,
        validTill: new Date(now.getTime() + 365 * DAY),
      },
    },
  };
}

/**
 * Callers change the returned object without writing it back, so they depend on the store keeping
 * this same slice.
 */
export function bookingOf(store: Store): BookingSlice {
  return store.area('booking', () => seedBooking());
}
