import { z } from 'zod';

import { camelObject, envelopeFields, opt, zInt, zNum } from '#/api/models/envelope';

const ImageRecord = camelObject({ image_code: opt(z.string()), url: opt(z.string()) });
export type Image = z.infer<typeof ImageRecord>;

const BiographyVideoRecord = camelObject({ url: opt(z.string()), code: opt(z.string()), name: opt(z.string()) });
export type BiographyVideo = z.infer<typeof BiographyVideoRecord>;

/** Records are plain values: a copy is a new object with the same members. */
export const copyImage = (image: Image): Image => ({ ...image });
export const copyBiographyVideo = (video: BiographyVideo): BiographyVideo => ({ ...video });

/**
 * A therapist's picture; "url" is relative to the backend origin. Must be an object when present.
 * `Image.copyWith(image)` gives a copy (the therapist record keeps copies, not the reply's records).
 */
export const Image = Object.assign(ImageRecord, { copyWith: copyImage });

/** A therapist's introduction video; `BiographyVideo.copyWith(video)` gives a copy. */
export const BiographyVideo = Object.assign(BiographyVideoRecord, { copyWith: copyBiographyVideo });

/** A list of texts: absent reads as empty, a null item as "". */
export const textList = opt(z.array(z.string().nullable().transform((v) => v ?? ''))).transform((v) => v ?? []);

/** Keys shared by a list element and a booked-before therapist. */
export const therapistKeys = {
  currency: opt(z.string()),
  flat_rate: opt(z.boolean()),
  is_old_client: opt(z.boolean()),
  client_in_debt: opt(z.boolean()),
  user_type: opt(zInt),
  can_prescribe: opt(z.boolean()),
  languages: textList,
  tags: textList,
  id: opt(z.string()),
  title: opt(z.string()),
  name: opt(z.string()),
  profession: opt(z.string()),
  image: Image,
  biography_text_summary: opt(z.string()),
  fees_per_session: opt(zNum),
  biography_video: BiographyVideo,
  first_available_slot_date: opt(z.string()),
  session_advance_notice_period: opt(zInt),
  accept_new_client: opt(z.boolean()),
  years_of_experience: opt(zInt),
};

/** One therapist of a list page; "image" and "biography_video" are required objects. */
export const ListElement = camelObject(therapistKeys);
export type ListElement = z.infer<typeof ListElement>;

/** One page of the therapist list; an absent "list" stays absent. */
export const TherapistListData = camelObject({
  list: opt(z.array(ListElement)),
  total_count: opt(zInt),
  has_more: opt(z.boolean()),
});
export type TherapistListData = z.infer<typeof TherapistListData>;
export { TherapistListData as Data };

export const TherapistListWrapper = camelObject({ ...envelopeFields, data: opt(TherapistListData) });
export type TherapistListWrapper = z.infer<typeof TherapistListWrapper>;
