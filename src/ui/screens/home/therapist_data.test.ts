/*
 * Checks how therapist records are built from the three kinds of backend reply, and what the
 * finished record looks like. Raw snake_case objects go through the reply models' own `parse`
 * first, so parsing and building are tested together. The client status is not part of a reply:
 * the builders read it from module-level state, which the tests set directly and clear after each
 * run.
 */
import { ListElement } from '#/api/models/therapists/therapist_list_wrapper';
import { TherapistBio } from '#/api/models/therapists/therapist_bio';
import { Datum } from '#/api/models/therapists/therapists_booked_before_wrapper';

import { clearCurrentUserDiscountData, setCurrentUserDiscountData, UserDiscountData } from './client_status/client_status';
import { ClientStatus, TherapistData } from './therapist_data';

/**
 * One therapist as the backend sends it. All three builders are fed from this object, so a single
 * set of expected values serves them all.
 */
const element = {
  currency: 'egp',
  flat_rate: false,
  is_old_client: true,
  client_in_debt: false,
  user_type: 2,
  can_prescribe: true,
  languages: ['Arabic', 'English'],
  tags: ['Anxiety'],
  id: 'th-1',
  title: 'Dr.',
  name: 'Mariam',
  profession: 'Psychiatrist',
  image: { image_code: 'img-1', url: '/media/th-1.svg' },
  biography_text_summary: 'Summary',
  fees_per_session: 450.5,
  biography_video: { url: 'https://youtu.be/abcdefghijk', code: 'v', name: 'Meet' },
  first_available_slot_date: '20300101080000',
  session_advance_notice_period: 12,
  accept_new_client: true,
  years_of_experience: 9,
};
/**
 * The same therapist with the additional lists of a booked-before reply; none of these reaches the
 * built record.
 */
const bookedBefore = { ...element, specialties_ids: [1], tags_ids: [2], languages_ids: [1, 2], therapist_tags: [], therapist_currencies: [] };

// The discount data outlives a test because it is held in a module variable. Without this, a
// status set in one test would show up in records built by the next.
afterEach(() => clearCurrentUserDiscountData());

describe('TherapistData builders', () => {
  // Each row holds a function, so parsing and building run inside the test and a failure there is
  // reported under that row's name.
  test.each([
    ['a list element', () => TherapistData.fromBackEndListElement(ListElement.parse(element))],
    ['a booked-before therapist', () => TherapistData.fromBackEndBookedBeforeListData(Datum.parse(bookedBefore))],
    ['a biography', () => TherapistData.fromBackEndFromTherapistBio(TherapistBio.parse({ error_code: 0, data: element }))],
  ])('%s gives every kept field', (_name, build) => {
    const t = build();
    // `toMatchObject` compares only the members listed here; others on the record do not matter to
    // it.
    expect(t).toMatchObject({
      currency: 'egp',
      flatRate: false,
      isOldClient: true,
      canPrescribe: true,
      languages: ['Arabic', 'English'],
      tags: ['Anxiety'],
      id: 'th-1',
      name: 'Mariam',
      image: { imageCode: 'img-1', url: '/media/th-1.svg' },
      feesPerSession: 450.5,
      biographyVideo: { url: 'https://youtu.be/abcdefghijk', code: 'v', name: 'Meet' },
      firstAvailableSlotDate: '20300101080000',
      acceptNewClient: true,
      yearsOfExperience: 9,
    });
    // No discount data has been set at this point, so the builder finds no status to copy.
    expect(t.clientStatus).toBeUndefined();
  });

  test('a biography without data leaves everything absent but the empty lists and the two empty records', () => {
    const t = TherapistData.fromBackEndFromTherapistBio(TherapistBio.parse({ error_code: 0 }));
    // Drops fields that exist but hold undefined, leaving only those the builder gave a value. The
    // picture and video records stay, since the builder makes them even when their inner values
    // are absent.
    const present = Object.entries(t).filter(([, v]) => v !== undefined);
    expect(Object.fromEntries(present)).toEqual({
      languages: [],
      tags: [],
      image: { imageCode: undefined, url: undefined },
      biographyVideo: { url: undefined, code: undefined, name: undefined },
    });
  });

  test('a list element without languages or tags gives empty lists', () => {
    // Takes the two lists out of the raw reply. The builder spreads both without a fallback, so
    // this also relies on parsing to supply empty lists.
    const { languages: _l, tags: _t, ...rest } = element;
    const t = TherapistData.fromBackEndListElement(ListElement.parse(rest));
    expect([t.languages, t.tags]).toEqual([[], []]);
  });

  test('the record owns its lists and records: changing one side leaves the other', () => {
    const reply = ListElement.parse(element);
    const t = TherapistData.fromBackEndListElement(reply);
    // Changes the record first, then the reply, to prove independence in both directions. The
    // builder's spread copies are what keep "French" out of the reply and "Depression" out of the
    // record.
    t.languages!.push('French');
    // The cast only gets past the declared type so the test can write to the picture record.
    (t.image as { url?: string }).url = '/other';
    reply.tags.push('Depression');
    expect(reply.languages).toEqual(['Arabic', 'English']);
    expect(reply.image.url).toBe('/media/th-1.svg');
    expect(t.tags).toEqual(['Anxiety']);
  });

  test('the client status is the one known when the record was built', () => {
    const before = TherapistData.fromBackEndListElement(ListElement.parse(element));
    setCurrentUserDiscountData(new UserDiscountData({ isCorporate: true }));
    const during = TherapistData.fromBackEndListElement(ListElement.parse(element));
    // Replaces the earlier data as a whole, so `isCorporate` is absent again and the insurance
    // status applies; were both flags true, the employer plan would win.
    setCurrentUserDiscountData(new UserDiscountData({ isInsurance: true }));
    const after = TherapistData.fromBackEndListElement(ListElement.parse(element));
    // Compared after all the changes: each record keeps the status copied when it was built, so
    // later loads do not alter existing records.
    expect([before.clientStatus, during.clientStatus, after.clientStatus]).toEqual([undefined, ClientStatus.ewpClient, ClientStatus.insuranceClient]);
  });

  test('a record of only an id is valid and its text form lists every field in order', () => {
    const t = new TherapistData({ id: 'th-9' });
    expect(t.id).toBe('th-9');
    // Absent fields are still printed, as "null", so the text always has the same fields in the
    // same order. The three checks below cover its start, its middle and its end.
    const text = t.toString();
    expect(text.startsWith('TherapistData(currency: null, flatRate: null, isOldClient: null')).toBe(true);
    expect(text).toContain(', id: th-9, title: null');
    expect(text.endsWith(', yearsOfExperience: null, clientStatus: null)')).toBe(true);
  });
});
