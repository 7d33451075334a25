import type { Store } from '../store';

/** Demo insurance state of the demo client: providers, one verified card and its cap. */

export interface DevInsuranceCard {
  cardId: number;
  medicalCardNumber: string;
  providerId: number;
  dateOfBirth: string;
  verified: boolean;
}

export interface InsuranceSlice {
  providers: { provider_id: number; provider_name: string }[];
  cards: DevInsuranceCard[];
  nextCardId: number;
  /** Membership numbers a code was sent for, with the code. */
  sentCodes: Record<string, string>;
  maskedPhone: string;
  cap: { remaining: number; original: number; discountAmount: number; validTill: Date; terminated: boolean };
}

/** The code the demo insurer sends (the local backend's stand-in for a text message). */
export const DEMO_INSURANCE_CODE = process.env.DEVSERVER_INSURANCE_CODE ?? '1234';

const DAY = 24 * 3600_000;

export function seedInsurance(now: Date = new Date()): InsuranceSlice {
  return {
    providers: [
      { provider_id: 1, provider_name: 'Allianz Egypt' },
      { provider_id: 2, provider_name: 'AXA Egypt' },
      { provider_id: 3, provider_name: 'Bupa Egypt' },
      { provider_id: 4, provider_name: 'GlobeMed' },
      { provider_id: 5, provider_name: 'MetLife' },
    ],
    cards: [{ cardId: 301, medicalCardNumber: '0012345678', providerId: 1, dateOfBirth: '1992-04-18', verified: true }],
    nextCardId: 302,
    sentCodes: {},
    maskedPhone: '+20 10•• ••• 789',
    cap: { remaining: 3, original: 6, discountAmount: 40, validTill: new Date(now.getTime() + 240 * DAY), terminated: false },
  };
}

export function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function insuranceOf(store: Store): InsuranceSlice {
  return store.area('insurance', () => seedInsurance());
}
