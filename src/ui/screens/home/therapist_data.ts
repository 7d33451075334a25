/**
 * `TherapistData`: the application's own view of one therapist. The three reply records that
 * describe a therapist (a list-page element, a biography, a booked-before element) each have a
 * builder, so every screen after that point works with one shape. A record is written once and
 * never changed; it compares by identity. It travels between screens as the route argument
 * "therapistModel" (and "therapistData" of checkout) and inside the list states.
 */
import type { BiographyVideo, Image, ListElement } from '#/api/models/therapists/therapist_list_wrapper';
import type { TherapistBio } from '#/api/models/therapists/therapist_bio';
import type { Datum } from '#/api/models/therapists/therapists_booked_before_wrapper';

import { ClientStatus, currentClientStatus } from './client_status/client_status';

export { ClientStatus };

/** Every field, each optional, in the record's declared order. */
export interface TherapistDataFields {
  currency?: string;
  flatRate?: boolean;
  isOldClient?: boolean;
  clientInDebt?: boolean;
  userType?: number;
  canPrescribe?: boolean;
  languages?: string[];
  tags?: string[];
  id?: string;
  title?: string;
  name?: string;
  profession?: string;
  image?: Image;
  biographyTextSummary?: string;
  feesPerSession?: number;
  biographyVideo?: BiographyVideo;
  firstAvailableSlotDate?: string;
  sessionAdvanceNoticePeriod?: number;
  acceptNewClient?: boolean;
  yearsOfExperience?: number;
  clientStatus?: ClientStatus;
}

/** The field names in declared order (the text form follows it). */
const FIELD_ORDER: readonly (keyof TherapistDataFields)[] = [
  'currency',
  'flatRate',
  'isOldClient',
  'clientInDebt',
  'userType',
  'canPrescribe',
  'languages',
  'tags',
  'id',
  'title',
  'name',
  'profession',
  'image',
  'biographyTextSummary',
  'feesPerSession',
  'biographyVideo',
  'firstAvailableSlotDate',
  'sessionAdvanceNoticePeriod',
  'acceptNewClient',
  'yearsOfExperience',
  'clientStatus',
];

type ReplyTherapist = ListElement | Datum;

function describe(value: unknown): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${describe(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** Builds from the members a list element and a booked-before element share. */
function fromReplyTherapist(t: ReplyTherapist): TherapistData {
  return new TherapistData({
    currency: t.currency,
    flatRate: t.flatRate,
    isOldClient: t.isOldClient,
    clientInDebt: t.clientInDebt,
    userType: t.userType,
    canPrescribe: t.canPrescribe,
    languages: [...t.languages],
    tags: [...t.tags],
    id: t.id,
    title: t.title,
    name: t.name,
    profession: t.profession,
    image: { ...t.image },
    biographyTextSummary: t.biographyTextSummary,
    feesPerSession: t.feesPerSession,
    biographyVideo: { ...t.biographyVideo },
    firstAvailableSlotDate: t.firstAvailableSlotDate,
    sessionAdvanceNoticePeriod: t.sessionAdvanceNoticePeriod,
    acceptNewClient: t.acceptNewClient,
    yearsOfExperience: t.yearsOfExperience,
    clientStatus: currentClientStatus(),
  });
}

export class TherapistData implements TherapistDataFields {
  readonly currency?: string;
  readonly flatRate?: boolean;
  readonly isOldClient?: boolean;
  readonly clientInDebt?: boolean;
  readonly userType?: number;
  readonly canPrescribe?: boolean;
  readonly languages?: string[];
  readonly tags?: string[];
  readonly id?: string;
  readonly title?: string;
  readonly name?: string;
  readonly profession?: string;
  readonly image?: Image;
  readonly biographyTextSummary?: string;
  readonly feesPerSession?: number;
  readonly biographyVideo?: BiographyVideo;
  readonly firstAvailableSlotDate?: string;
  readonly sessionAdvanceNoticePeriod?: number;
  readonly acceptNewClient?: boolean;
  readonly yearsOfExperience?: number;
  readonly clientStatus?: ClientStatus;

  /** Absent arguments leave their field absent. */
  constructor(fields: TherapistDataFields = {}) {
    for (const key of FIELD_ORDER) {
      if (fields[key] !== undefined) (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  /** From one element of a therapist-list page. */
  static fromBackEndListElement(element: ListElement): TherapistData {
    return fromReplyTherapist(element);
  }

  /** From one therapist of the booked-before reply. */
  static fromBackEndBookedBeforeListData(datum: Datum): TherapistData {
    return fromReplyTherapist(datum);
  }

  /**
   * From a whole biography reply. Without its data part every value stays absent but the two
   * (empty) lists and the picture and video records (with absent inner values).
   */
  static fromBackEndFromTherapistBio(bio: TherapistBio): TherapistData {
    const d = bio.data;
    return new TherapistData({
      currency: d?.currency,
      flatRate: d?.flatRate,
      isOldClient: d?.isOldClient,
      clientInDebt: d?.clientInDebt,
      userType: d?.userType,
      canPrescribe: d?.canPrescribe,
      languages: [...(d?.languages ?? [])],
      tags: [...(d?.tags ?? [])],
      id: d?.id,
      title: d?.title,
      name: d?.name,
      profession: d?.profession,
      image: { imageCode: d?.image?.imageCode, url: d?.image?.url },
      biographyTextSummary: d?.biographyTextSummary,
      feesPerSession: d?.feesPerSession,
      biographyVideo: { url: d?.biographyVideo?.url, code: d?.biographyVideo?.code, name: d?.biographyVideo?.name },
      firstAvailableSlotDate: d?.firstAvailableSlotDate,
      sessionAdvanceNoticePeriod: d?.sessionAdvanceNoticePeriod,
      acceptNewClient: d?.acceptNewClient,
      yearsOfExperience: d?.yearsOfExperience,
      clientStatus: currentClientStatus(),
    });
  }

  /** "TherapistData(currency: egp, flatRate: false, …, clientStatus: null)". */
  toString(): string {
    return `TherapistData(${FIELD_ORDER.map((key) => `${key}: ${describe(this[key])}`).join(', ')})`;
  }
}
