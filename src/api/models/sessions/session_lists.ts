import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';

/** A therapist's picture; "url" is relative to the backend origin. */
export const TherapistImage = camelObject({
  image_code: opt(z.string()),
  url: opt(z.string()),
});
export type TherapistImage = z.infer<typeof TherapistImage>;

const sessionKeys = {
  therapist_id: opt(z.string()),
  therapist_name: opt(z.string()),
  therapist_profession: opt(z.string()),
  therapist_image: opt(TherapistImage),
  currency: opt(z.string()),
  fees: opt(zNum),
  id: opt(zInt),
  date_from: opt(z.string()),
  started_date: opt(z.string()),
  ended_date: opt(z.string()),
  status: opt(zInt),
  canceled_by_system_reason: opt(zInt),
  therapist_joined_date: opt(z.string()),
  patient_joined_date: opt(z.string()),
  session_status_confirmed_by_client: opt(z.boolean()),
};

/** One upcoming session. */
export const ListData = camelObject(sessionKeys);
export type ListData = z.infer<typeof ListData>;

/** One past session: the upcoming keys plus the therapist's title and whether it was rated. */
export const PastListData = camelObject({
  ...sessionKeys,
  therapist_title: opt(z.string()),
  isreviewed: opt(z.boolean()),
});
export type PastListData = z.infer<typeof PastListData>;

/** Past-session statuses the cards tell apart; any other value is shown as completed. */
export const PastSessionStatus = { canceled: 3, completed: 4, missed: 5 } as const;

/** A page of upcoming sessions; an absent "list" stays absent. */
export const ActivityData = camelObject({
  list: opt(z.array(ListData)),
  total_count: opt(zInt),
  has_more: opt(z.boolean()),
});
export type ActivityData = z.infer<typeof ActivityData>;

export const ActivityWrapper = camelObject({ ...envelopeFields, data: opt(ActivityData) });
export type ActivityWrapper = z.infer<typeof ActivityWrapper>;

/** A page of past sessions; an absent "list" reads as an empty list. */
export const PastSessionsData = camelObject({
  list: opt(z.array(PastListData)).transform((v) => v ?? []),
  total_count: opt(zInt),
  has_more: opt(z.boolean()),
});
export type PastSessionsData = z.infer<typeof PastSessionsData>;

export const PastSessionsWrapper = camelObject({ ...envelopeFields, data: opt(PastSessionsData) });
export type PastSessionsWrapper = z.infer<typeof PastSessionsWrapper>;
