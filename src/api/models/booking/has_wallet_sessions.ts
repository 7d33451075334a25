/*
 * Describes how a wallet-sessions reply is read, from the envelope through one list of therapists
 * down to each therapist's image and sessions. Each level is a camelObject of its own, because the
 * renaming to camelCase reaches one level only. Keys that are absent or null leave their member
 * out, while a value of the wrong type, even inside a single nested session, makes the whole reply
 * unreadable.
 */
import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';

export const TherapistImage = camelObject({
  image_code: opt(z.string()),
  url: opt(z.string()),
});
export type TherapistImage = z.infer<typeof TherapistImage>;

/** One prepaid session held for a therapist. */
export const PatientWallet = camelObject({ id: opt(zInt), duration: opt(zNum) });
export type PatientWallet = z.infer<typeof PatientWallet>;

/** One therapist with whom the client holds prepaid sessions. */
export const HasWalletSessionsList = camelObject({
  therapist_id: opt(z.string()),
  therapist_name: opt(z.string()),
  therapist_name_ar: opt(z.string()),
  therapist_profession: opt(z.string()),
  therapist_profession_ar: opt(z.string()),
  therapist_image: opt(TherapistImage),
  fees_per_session: opt(zNum),
  fees_per_international_session: opt(zNum),
  first_available_slot_date: opt(z.string()),
  session_advance_notice_period: opt(zInt),
  currency: opt(z.string()),
  patient_wallet: opt(z.array(PatientWallet)),
});
export type HasWalletSessionsList = z.infer<typeof HasWalletSessionsList>;

/** An absent "list" stays absent (not an empty list). */
export const WalletSessionsData = camelObject({
  list: opt(z.array(HasWalletSessionsList)),
  total_count: opt(zInt),
  has_more: opt(z.boolean()),
});
export type WalletSessionsData = z.infer<typeof WalletSessionsData>;

/**
 * The order matters: "data" after the spread replaces the envelope's unknown placeholder.
 * Reversed, the payload would pass unchecked with its snake_case keys.
 */
export const HasWalletSessions = camelObject({ ...envelopeFields, data: opt(WalletSessionsData) });
export type HasWalletSessions = z.infer<typeof HasWalletSessions>;
