/**
 * Where the discovery screens take the therapist record from. Stand-in until the shared record
 * lands: the fields and builders the list, the profile and the booking decision read.
 */
import type { TherapistBio } from '#/api/models/therapists/therapist_bio';
import type { Datum } from '#/api/models/therapists/therapists_booked_before_wrapper';
import type { BiographyVideo, Image, ListElement } from '#/api/models/therapists/therapist_list_wrapper';

/**
 * The builders below leave `clientStatus` unset, so a record has one only if other code supplies
 * it.
 */
export enum ClientStatus {
  ewpClient = 'ewpClient',
  insuranceClient = 'insuranceClient',
}

/**
 * A therapist as the screens read it, with optional fields throughout: a reader has to cope with
 * undefined in any of them, even `id`.
 */
export class TherapistData {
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

  constructor(fields: Partial<TherapistData> = {}) {
    // The copy is shallow: an array or image object in `fields` ends up shared with the caller.
    // The builders avoid that by passing fresh copies.
    Object.assign(this, fields);
  }

  /**
   * One mapping serves both list types. Arrays, image and video are copied one level deep, so
   * adding a tag to the record leaves `e.tags` alone. `languages` and `tags` must be present,
   * since spreading undefined into an array throws, whereas an undefined image just becomes an
   * empty object.
   */
  private static fromElement(e: ListElement | Datum): TherapistData {
    return new TherapistData({
      currency: e.currency,
      flatRate: e.flatRate,
      isOldClient: e.isOldClient,
      clientInDebt: e.clientInDebt,
      userType: e.userType,
      canPrescribe: e.canPrescribe,
      languages: [...e.languages],
      tags: [...e.tags],
      id: e.id,
      title: e.title,
      name: e.name,
      profession: e.profession,
      image: { ...e.image },
      biographyTextSummary: e.biographyTextSummary,
      feesPerSession: e.feesPerSession,
      biographyVideo: { ...e.biographyVideo },
      firstAvailableSlotDate: e.firstAvailableSlotDate,
      sessionAdvanceNoticePeriod: e.sessionAdvanceNoticePeriod,
      acceptNewClient: e.acceptNewClient,
      yearsOfExperience: e.yearsOfExperience,
    });
  }

  /**
   * Calls the mapping through the class name, not `this`, so the method can be handed bare to
   * `map`.
   */
  static fromBackEndListElement(e: ListElement): TherapistData {
    return TherapistData.fromElement(e);
  }

  static fromBackEndBookedBeforeListData(d: Datum): TherapistData {
    return TherapistData.fromElement(d);
  }

  /**
   * Tolerates a bio without `data`: the result is still a record, with empty `languages` and
   * `tags`, an image and a video whose members are undefined, and undefined elsewhere. Callers
   * therefore can't use null to detect a missing profile. Image and video are copied member by
   * member, so a member added to them has to be added here as well.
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
    });
  }
}
