/*
 * Describes the reply that carries one therapist's full biography and derives the TypeScript types
 * from the same schemas, so a key is changed in one place for both. Small records for picture,
 * video, tags and currencies are nested into the biography record, which the envelope then holds
 * under "data". Absence is handled in two ways: plain lists turn into empty arrays, while the
 * other keys and the record lists stay absent and must be checked by the reader.
 */
import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';

/**
 * Only absence is smoothed over: a missing list becomes [], but an item that does not match its
 * schema still fails the parse.
 */
const list = <T extends z.ZodTypeAny>(item: T) => opt(z.array(item)).transform((v) => v ?? []);

export const BioImage = camelObject({ image_code: opt(z.string()), url: opt(z.string()) });
export type BioImage = z.infer<typeof BioImage>;

export const BioBiographyVideo = camelObject({ url: opt(z.string()), code: opt(z.string()), name: opt(z.string()) });
export type BioBiographyVideo = z.infer<typeof BioBiographyVideo>;

export const TherapistTags = camelObject({
  title_en: opt(z.string()),
  title_ar: opt(z.string()),
  group_name_en: opt(z.string()),
  group_name_ar: opt(z.string()),
});
export type TherapistTags = z.infer<typeof TherapistTags>;

export const Currency = camelObject({
  id: opt(zInt),
  currency_code: opt(z.string()),
  currency_name_ar: opt(z.string()),
  currency_name_en: opt(z.string()),
});
export type Currency = z.infer<typeof Currency>;

/**
 * The full currency record is nested beside its id, and each may be absent on its own.
 */
export const TherapistCurrencies = camelObject({
  therapist_id: opt(z.string()),
  currency_id: opt(zInt),
  currency: opt(Currency),
  value: opt(zInt),
});
export type TherapistCurrencies = z.infer<typeof TherapistCurrencies>;

/** A therapist's full biography; every key optional, the text and id lists empty when absent. */
export const TherapistBioData = camelObject({
  languages: list(z.string()),
  user_type: opt(zInt),
  tags: list(z.string()),
  biography_text: opt(z.string()),
  years_of_experience: opt(zInt),
  fees_per_international_session: opt(zNum),
  specialties_ids: list(zInt),
  tags_ids: list(zInt),
  languages_ids: list(zInt),
  can_assess: opt(z.boolean()),
  can_prescribe: opt(z.boolean()),
  therapist_tags: opt(z.array(TherapistTags)),
  therapist_currencies: opt(z.array(TherapistCurrencies)),
  currency: opt(z.string()),
  flat_rate: opt(z.boolean()),
  is_old_client: opt(z.boolean()),
  client_in_debt: opt(z.boolean()),
  id: opt(z.string()),
  title: opt(z.string()),
  name: opt(z.string()),
  profession: opt(z.string()),
  image: opt(BioImage),
  biography_text_summary: opt(z.string()),
  fees_per_session: opt(zNum),
  biography_video: opt(BioBiographyVideo),
  first_available_slot_date: opt(z.string()),
  session_advance_notice_period: opt(zInt),
  accept_new_client: opt(z.boolean()),
});
export type TherapistBioData = z.infer<typeof TherapistBioData>;
export { TherapistBioData as Data };

/**
 * "data" is optional, so a reply that carries only the envelope keys still parses.
 */
export const TherapistBio = camelObject({ ...envelopeFields, data: opt(TherapistBioData) });
export type TherapistBio = z.infer<typeof TherapistBio>;
