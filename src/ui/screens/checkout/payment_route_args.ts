/**
 * The route arguments of the payment screens, read from the map a caller passed. A map that lacks
 * a required value, or holds one of the wrong type, reads as null (the screen then shows an error
 * instead of booking something it cannot name).
 */
import { TherapistData, type TherapistDataFields } from '#/ui/screens/home/therapist_data';

type Raw = Record<string, unknown>;

function asMap(raw: unknown): Raw | null {
  return raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Raw) : null;
}

/** A text, "" when absent; undefined when present with another type. */
function text(m: Raw, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : undefined;
}

function amount(m: Raw, key: string): number | undefined {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function therapist(m: Raw): TherapistData | undefined {
  const v = m.therapistData;
  if (v instanceof TherapistData) return v;
  const fields = asMap(v);
  return fields ? new TherapistData(fields as TherapistDataFields) : undefined;
}

export interface ConfirmBookingArgs {
  therapistName: string;
  therapistProfession: string;
  sessionDate: string;
  sessionFees: number;
  currency: string;
  image: string;
  slotId: string;
}

export interface CheckoutArgs extends ConfirmBookingArgs {
  therapistData: TherapistData;
}

export interface PaymentDetailsArgs {
  sessionFees: number;
  currency: string;
  slotId: string;
  promoCode: string;
  therapistName: string;
  sessionDate: string;
  therapistData: TherapistData;
}

export function readConfirmBookingArgs(raw: unknown): ConfirmBookingArgs | null {
  const m = asMap(raw);
  if (!m) return null;
  const values = {
    therapistName: text(m, 'therapistName'),
    therapistProfession: text(m, 'therapistProfession'),
    sessionDate: text(m, 'sessionDate'),
    sessionFees: amount(m, 'sessionFees'),
    currency: text(m, 'currency'),
    image: text(m, 'image'),
    slotId: text(m, 'slotId'),
  };
  if (Object.values(values).some((v) => v === undefined) || !values.slotId) return null;
  return values as ConfirmBookingArgs;
}

export function readCheckoutArgs(raw: unknown): CheckoutArgs | null {
  const base = readConfirmBookingArgs(raw);
  const data = base ? therapist(raw as Raw) : undefined;
  return base && data ? { ...base, therapistData: data } : null;
}

export function readPaymentDetailsArgs(raw: unknown): PaymentDetailsArgs | null {
  const m = asMap(raw);
  if (!m) return null;
  const values = {
    sessionFees: amount(m, 'sessionFees'),
    currency: text(m, 'currency'),
    slotId: text(m, 'slotId'),
    promoCode: text(m, 'promoCode'),
    therapistName: text(m, 'therapistName'),
    sessionDate: text(m, 'sessionDate'),
    therapistData: therapist(m),
  };
  if (Object.values(values).some((v) => v === undefined) || !values.slotId) return null;
  return values as PaymentDetailsArgs;
}

/** The success screen's two texts ("" for anything absent or not a text). */
/**
 * Whether a success screen was given what it confirms (the therapist's name): one opened without
 * its argument (an address typed into the web build) has nothing to confirm.
 */
export function hasSuccessArgs(raw: unknown): boolean {
  return typeof asMap(raw)?.therapistName === 'string';
}

export function readSuccessArgs(raw: unknown): { therapistName: string; sessionDate: string } {
  const m = asMap(raw) ?? {};
  return { therapistName: text(m, 'therapistName') ?? '', sessionDate: text(m, 'sessionDate') ?? '' };
}

/** "psychiatrist" / "psychologist" translated, "" when the prescribing flag is absent. */
export function professionOf(therapistData: TherapistData | undefined, translate: (key: string) => string): string {
  if (therapistData?.canPrescribe === undefined || therapistData.canPrescribe === null) return '';
  return translate(therapistData.canPrescribe ? 'psychiatrist' : 'psychologist');
}
