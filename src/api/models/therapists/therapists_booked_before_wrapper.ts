import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';
import { therapistKeys } from '#/api/models/therapists/therapist_list_wrapper';

export const TherapistTag = camelObject({
  title_en: opt(z.string()),
  title_ar: opt(z.string()),
  group_name_en: opt(z.string()),
  group_name_ar: opt(z.string()),
});
export type TherapistTag = z.infer<typeof TherapistTag>;

/** Here "currency" is a code text (the biography sends an object). */
export const TherapistCurrency = camelObject({
  therapist_id: opt(z.string()),
  currency_id: opt(zInt),
  currency: opt(z.string()),
  value: opt(zInt),
});
export type TherapistCurrency = z.infer<typeof TherapistCurrency>;

/**
 * One therapist the client booked with before. The id arrays, tag and currency records and
 * "languages" (text items only) are required.
 */
export const Datum = camelObject({
  ...therapistKeys,
  biography_text: opt(z.string()),
  fees_per_international_session: opt(zNum),
  specialties_ids: z.array(zInt),
  tags_ids: z.array(zInt),
  languages_ids: z.array(zInt),
  can_assess: opt(z.boolean()),
  therapist_tags: z.array(TherapistTag),
  therapist_currencies: z.array(TherapistCurrency),
  languages: z.array(z.string()),
});
export type Datum = z.infer<typeof Datum>;

export const TherapistsBookedBeforeWrapper = camelObject({ ...envelopeFields, data: opt(z.array(Datum)) });
export type TherapistsBookedBeforeWrapper = z.infer<typeof TherapistsBookedBeforeWrapper>;
