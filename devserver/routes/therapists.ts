/*
 * Answers therapist searches, details, portraits and free slots, and records waiting-list and slot
 * requests. A list request passes through the filters, then the sort, then paging, and only the
 * therapists on the requested page are turned into JSON. Guests and clients share the list and
 * detail routes; the isClient flag decides whether session history, debt and flat-rate coverage
 * are looked at. Sessions and debt are read from the same store that the session routes change, so
 * a booking or a late cancellation shows up in the next reply.
 */
import type { DevReply, DevRequest, Router } from '../router';
import { bookingOf } from '../seed/booking';
import { sessionsOf, SessionStatus } from '../seed/sessions';
import {
  freeSlots,
  portraitSvg,
  therapistPictureUrl,
  therapistsOf,
  utcStamp,
  type DevTherapist,
} from '../seed/therapists';
import { bookingAccountOf } from '../seed/booking_accounts';
import { coverageOf } from '../seed/client_status';
import { findUserById } from '../seed/users';
import type { Store } from '../store';
import { signedInUser } from '../tokens';

import { fail, fullOk, guestOrClient, ok, signedIn, wholeNumber } from './client_reply';

/**
 * The ids 1 and 2 are repeated as currency_id in biographyFields; the two places must be kept in
 * step.
 */
const CURRENCIES = {
  egp: { id: 1, currency_code: 'egp', currency_name_ar: 'جنيه مصري', currency_name_en: 'Egyptian Pound' },
  usd: { id: 2, currency_code: 'usd', currency_name_ar: 'دولار أمريكي', currency_name_en: 'US Dollar' },
};

/**
 * Guests get both flags false without any lookup. An old client needs a completed session here,
 * which is stricter than the booked-before filter, where a session that is not canceled is enough.
 */
function clientFlags(store: Store, t: DevTherapist, isClient: boolean) {
  if (!isClient) return { isOldClient: false, inDebt: false };
  const debt = bookingOf(store).debt;
  return {
    isOldClient: sessionsOf(store).sessions.some((s) => s.therapistId === t.id && s.status === SessionStatus.completed),
    inDebt: debt.egp > 0 || debt.usd > 0,
  };
}

/** Whether the signed-in demo account of a request has its sessions covered at a flat rate. */
function clientFlatRate(store: Store, req: DevRequest): boolean {
  // Without a signed-in user the lookup is made with null, and a missing coverage counts as no
  // flat rate.
  const who = signedInUser(req, store);
  return coverageOf(store, typeof who === 'string' ? who : null)?.isFlatRate === true;
}

/** The profession in the language the request asked for (its "Language" header), as the backend answers it. */
export function professionFor(t: { profession: string; professionAr: string }, req: DevRequest): string {
  // Only the exact value "ar" selects Arabic, so "ar-EG" gets the default text. A therapist with
  // no Arabic profession falls back to the default as well.
  return req.headers.language === 'ar' && t.professionAr ? t.professionAr : t.profession;
}

/**
 * Builds the record shared by the list, the booked-before list and the detail. The flat rate holds
 * if either the therapist or the client's coverage has it, and the caller passes the client's part
 * in.
 */
function listElement(store: Store, req: DevRequest, t: DevTherapist, isClient = true, flatRate = false): Record<string, unknown> {
  const flags = clientFlags(store, t, isClient);
  // Relies on freeSlots giving the earliest slot first; with no free slot the date in the reply is
  // null.
  const first = freeSlots(therapistsOf(store), t.id)[0];
  return {
    currency: t.currency,
    flat_rate: t.flatRate || flatRate,
    is_old_client: flags.isOldClient,
    client_in_debt: flags.inDebt,
    user_type: t.userType,
    can_prescribe: t.canPrescribe,
    languages: t.languages,
    tags: t.tags,
    id: t.id,
    title: t.title,
    name: t.name,
    profession: professionFor(t, req),
    image: { image_code: `img-${t.id}`, url: therapistPictureUrl(t.id) },
    biography_text_summary: t.biographyTextSummary,
    fees_per_session: t.feesPerSession,
    biography_video: t.video ?? {},
    first_available_slot_date: first ? utcStamp(first.from) : null,
    session_advance_notice_period: t.sessionAdvanceNoticePeriod,
    accept_new_client: t.acceptNewClient,
    years_of_experience: t.yearsOfExperience,
  };
}

/** The biography keys a therapist's detail and the booked-before list share; `currency` gives each currency's form. */
function biographyFields(t: DevTherapist, currency: (code: keyof typeof CURRENCIES) => unknown): Record<string, unknown> {
  // The callback picks the currency's form: for 'egp' the booked-before list puts the text egp,
  // the detail route the whole record. The values come from two separate fees, with no conversion
  // between them.
  return {
    biography_text: t.biographyText,
    years_of_experience: t.yearsOfExperience,
    fees_per_international_session: t.feesPerInternationalSession,
    specialties_ids: t.specialtiesIds,
    tags_ids: t.tagsIds,
    languages_ids: t.languagesIds,
    can_assess: t.canAssess,
    therapist_tags: t.therapistTags,
    therapist_currencies: [
      { therapist_id: t.id, currency_id: 1, currency: currency('egp'), value: t.feesPerSession },
      { therapist_id: t.id, currency_id: 2, currency: currency('usd'), value: t.feesPerInternationalSession },
    ],
  };
}

/**
 * The set keeps each therapist once, however many sessions there were. Sessions still to come
 * count too, since only canceled ones are left out.
 */
function bookedBeforeIds(store: Store): Set<string> {
  return new Set(
    sessionsOf(store)
      .sessions.filter((s) => s.status !== SessionStatus.canceled)
      .map((s) => s.therapistId),
  );
}

/**
 * Different filters must all hold, while repeated values of one filter are alternatives: two
 * languages and one gender mean either language together with that gender.
 */
function matches(store: Store, t: DevTherapist, q: URLSearchParams, isClient: boolean): boolean {
  const keywords = (q.get('keywords') ?? '').trim().toLowerCase();
  // The whole phrase is searched as one piece of text, ignoring case, so its words must appear in
  // the same order as in the joined fields.
  if (keywords) {
    const text = [t.name, t.nameAr, t.title, t.profession, ...t.tags].join(' ').toLowerCase();
    if (!text.includes(keywords)) return false;
  }
  // An absent filter gives an empty array and is skipped. Otherwise one language in common is
  // enough.
  const languages = q.getAll('filter_by_language');
  if (languages.length && !languages.some((l) => t.languages.includes(l))) return false;
  const genders = q.getAll('filter_by_gender');
  if (genders.length && !genders.includes(t.gender)) return false;
  // Only "true" narrows the list; "false" is treated like a missing value and does not select the
  // opposite.
  if (q.getAll('accept_new_client').includes('true') && !t.acceptNewClient) return false;
  if (q.getAll('filter_by_medication').includes('true') && !t.canPrescribe) return false;
  // Kept as a function so the sessions are scanned only when a filter asks for it. For guests it
  // is false, so such a filter leaves them an empty list.
  const bookedBefore = () => isClient && bookedBeforeIds(store).has(t.id);
  if (q.getAll('booked_with_before').includes('true') && !bookedBefore()) return false;
  // The previously-matched filter ("" key): therapists the client saw before.
  if (q.has('') && !bookedBefore()) return false;
  // Both limits are inclusive: from 300 to 500 keeps fees of 300 and 500 but drops 299. A limit
  // that is missing or unreadable is ignored.
  const from = wholeNumber(q.get('from_price') ?? undefined);
  const to = wholeNumber(q.get('to_price') ?? undefined);
  if (from !== null && t.feesPerSession < from) return false;
  if (to !== null && t.feesPerSession > to) return false;
  // Therapists without a free slot are hidden unless the request explicitly includes them.
  if (q.get('include_unavailable') !== 'true' && !freeSlots(therapistsOf(store), t.id).length) return false;
  return true;
}

/**
 * An attribute other than these two, or none, sorts by the first free slot. Therapists without one
 * get the largest safe integer, which puts them last in ascending order and first in descending
 * order.
 */
function sortKey(store: Store, attribute: string | null): (t: DevTherapist) => number {
  if (attribute === 'Price') return (t) => t.feesPerSession;
  if (attribute === 'PracticingSince') return (t) => t.yearsOfExperience;
  return (t) => freeSlots(therapistsOf(store), t.id)[0]?.from.getTime() ?? Number.MAX_SAFE_INTEGER;
}

/** Therapist list, booked-before list, price range, biography, free slots, waiting list and slot requests. */
export function registerTherapists(router: Router, store: Store): void {
  const find = (id: string | undefined) => therapistsOf(store).therapists.find((t) => t.id === id) ?? null;
  const NOT_FOUND = () => fail(404, 'Therapist not found', 404);

  router.get('/media/therapists/:file', (req): DevReply => {
    // Strips only an ending ".svg", so th-1001.svg looks up th-1001. The answer is a raw image
    // that may be cached for an hour, not the usual JSON.
    const t = find(req.params.file.replace(/\.svg$/, ''));
    if (!t) return { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };
    return { status: 200, body: portraitSvg(t), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } };
  });

  router.get(
    '/api/aggregate/therapists/v1.1/getTherapistList',
    guestOrClient(store, (req, isClient) => {
      // The raw query is parsed again because filters may repeat and one has an empty key; getAll
      // and has can read both.
      const q = new URLSearchParams(req.rawQuery);
      const page = Math.max(1, wholeNumber(q.get('page_number') ?? undefined) ?? 1);
      const size = Math.max(1, wholeNumber(q.get('page_size') ?? undefined) ?? 5);
      const key = sortKey(store, q.get('sort_by_attribute'));
      const sign = q.get('direction') === 'Desc' ? -1 : 1;
      // Equal keys are ordered by id, outside the sign, so ties stay in ascending id order in both
      // directions and a therapist does not jump between pages.
      const all = therapistsOf(store)
        .therapists.filter((t) => matches(store, t, q, isClient))
        .sort((a, b) => sign * (key(a) - key(b)) || a.id.localeCompare(b.id));
      // Looked up once for the whole page, and skipped for guests.
      const flatRate = isClient && clientFlatRate(store, req);
      const list = all.slice((page - 1) * size, page * size).map((t) => listElement(store, req, t, isClient, flatRate));
      return ok({ list, total_count: all.length, has_more: page * size < all.length });
    }),
  );

  router.post(
    '/api/aggregate/therapists/v1/GetClientTherapists',
    signedIn(store, (req) => {
      // The booking-road demo accounts have booked with nobody.
      const who = signedInUser(req, store);
      if (typeof who === 'string' && bookingAccountOf(findUserById(store, who)?.email)) return fail(11, 'You have not booked a session yet');
      // The result follows the order of the therapist list, not the dates of the sessions.
      const ids = bookedBeforeIds(store);
      const list = therapistsOf(store).therapists.filter((t) => ids.has(t.id));
      if (!list.length) return fail(11, 'You have not booked a session yet');
      return ok(
        list.map((t) => ({
          // Here each currency is its code text.
          ...biographyFields(t, (code) => code),
          ...listElement(store, req, t, true, clientFlatRate(store, req)),
        })),
      );
    }),
  );

  router.get('/api/identity/therapists/v1/get_min_max_price', () => {
    // Spans all therapists, including those without free slots. It needs at least one: with an
    // empty list Math.min would give Infinity and Math.max -Infinity.
    const fees = therapistsOf(store).therapists.map((t) => t.feesPerSession);
    return fullOk({ min_value: Math.min(...fees), max_value: Math.max(...fees), currency: 'egp' });
  });

  router.get(
    '/api/aggregate/therapists/v1/:id',
    guestOrClient(store, (req, isClient) => {
      const t = find(req.params.id);
      if (!t) return NOT_FOUND();
      // These three keys are taken out so they can be placed first in the reply. After the rest is
      // spread, biography_video is set again, replacing the list's empty object with the
      // therapist's own value.
      const { languages, tags, user_type, ...rest } = listElement(store, req, t, isClient, isClient && clientFlatRate(store, req));
      return ok({
        languages,
        user_type,
        tags,
        // Here each currency is its whole record.
        ...biographyFields(t, (code) => CURRENCIES[code]),
        ...rest,
        biography_video: t.video,
      });
    }),
  );

  router.get(
    '/api/sessions/patient_slots/v1',
    guestOrClient(store, (req) => {
      const t = find(req.query.therapist_id);
      if (!t) return NOT_FOUND();
      // A therapist with no free time gives an empty list, while an unknown id gives a 404.
      return ok(freeSlots(therapistsOf(store), t.id).map((s) => ({ id: s.id, from: utcStamp(s.from), to: utcStamp(s.to) })));
    }),
  );

  router.post(
    '/api/sessions/patient_slots/v1/join_waitlist',
    signedIn(store, (req) => {
      const t = find(req.query.therapist_id);
      if (!t) return NOT_FOUND();
      const lists = therapistsOf(store).waitLists;
      // Checked before adding, so a repeated request is refused with 61 and the set stays as it
      // was.
      if (lists.has(t.id)) return fail(61, "You are already on this therapist's waiting list");
      lists.add(t.id);
      return ok(null);
    }),
  );

  router.post(
    '/api/sessions/patient_slots/v1/prompt_add_slot',
    signedIn(store, (req) => {
      const t = find(req.query.therapist_id);
      if (!t) return NOT_FOUND();
      const asked = therapistsOf(store).slotRequests;
      // Follows the waiting-list pattern with a set of its own, so joining the list and asking for
      // a time do not block each other.
      if (asked.has(t.id)) return fail(62, 'You already asked this therapist for a time');
      asked.add(t.id);
      return ok(null);
    }),
  );
}
