import { ClientStatus } from '../therapist_data';

import { availabilityLine, calculateDifferenceInDays, cardTextOf, jobTitleKey, languagesText, professionText, sessionStatusText, tagsText } from './therapist_card_texts';

/**
 * A key outside the table comes back unchanged, which is why the grey rows expect keys such as
 * "noAvailableSlots".
 */
const english = (key: string) => ({ available: 'available', today: 'today', tomorrow: 'tomorrow', at: 'at' })[key] ?? key;

/** The backend's UTC text of a local date-time. */
function stamp(d: Date): string {
  // UTC months count from 0, hence the + 1, and every field is padded to a fixed width. In a zone
  // two hours ahead of UTC, 15:05 on 7 March 2030 becomes "20300307130500".
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getUTCFullYear(), 4)}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}00`;
}

// Coverage needs `flatRate` to be exactly true: the 1234567 row has an `ewpClient` status but no
// flag, and still shows its price.
describe('price or coverage', () => {
  test.each([
    [{ flatRate: true, clientStatus: ClientStatus.ewpClient }, 'en', '«coveredByEWP»'],
    [{ flatRate: true, clientStatus: ClientStatus.insuranceClient }, 'en', '«coveredByInsurance»'],
    [{ flatRate: true }, 'en', '«coveredSession»'],
    [{ flatRate: false, feesPerSession: 450, currency: 'egp' }, 'en', '450\u00A0«egp»'],
    [{ flatRate: false, feesPerSession: 450.5, currency: 'egp' }, 'ar', '450.50\u00A0«egp»'],
    [{ feesPerSession: 1234567, currency: 'usd', clientStatus: ClientStatus.ewpClient }, 'ar', '1,234,567\u00A0«usd»'],
    [{ feesPerSession: 500 }, 'en', '500'],
    [{ currency: 'egp' }, 'en', ''],
  ])('%p (%s) shows %p', (therapist, languageCode, expected) => {
    expect(sessionStatusText(therapist, { translate: (k) => `«${k}»`, languageCode })).toBe(expected);
  });
});

// One profession per therapist: what the reply says wherever it is shown, the general title only without it.
test.each([
  [{ profession: 'أخصائية نفسية إكلينيكية', canPrescribe: false }, 'أخصائية نفسية إكلينيكية'],
  [{ profession: ' Clinical Psychologist ', canPrescribe: false }, 'Clinical Psychologist'],
  [{ profession: '  ', canPrescribe: true }, '«psychiatrist»'],
  [{ canPrescribe: false }, '«psychologist»'],
  [{}, ''],
])('the profession of %j reads %j', (therapist, text) => {
  // A given profession must come out without « », since it is shown as it stands; blanks alone
  // count as no profession.
  expect(professionText(therapist, (k) => `«${k}»`)).toBe(text);
});

test.each([
  [['English', 'Arabic'], 'En, Ar'],
  [['E'], 'E'],
  [undefined, ''],
])('languages %p read %p', (languages, text) => {
  expect(languagesText(languages)).toBe(text);
});

test('tags are joined, the job title follows the prescribing flag', () => {
  expect(tagsText(['Anxiety', 'CBT'])).toBe('Anxiety, CBT');
  expect(tagsText([])).toBe('');
  expect([jobTitleKey(true), jobTitleKey(false), jobTitleKey(undefined)]).toEqual(['psychiatrist', 'psychologist', null]);
});

describe('availability', () => {
  // Months count from 0, so this is 7 March. The 23:30 slot is 13.5 hours away and still "today";
  // yesterday's slot, at -1 days, gets its date instead of a day word.
  const now = new Date(2030, 2, 7, 10, 0);
  test.each([
    ['no slot, takes new clients', undefined, true, 'noAvailableSlots', false],
    ['no slot, new clients unknown', undefined, undefined, 'notAvailable', false],
    ['an unreadable slot text counts as none', '2030-03-07', true, 'noAvailableSlots', false],
    ['a slot, no new clients', stamp(new Date(2030, 2, 7, 15, 5)), false, 'notAcceptsNewClients', false],
    ['a slot today', stamp(new Date(2030, 2, 7, 23, 30)), true, 'available today at 11:30 pm', true],
    ['a slot tomorrow', stamp(new Date(2030, 2, 8, 15, 5)), true, 'available tomorrow at 3:05 pm', true],
    ['a slot yesterday', stamp(new Date(2030, 2, 6, 9, 0)), true, 'available Mar 6, at 9:00 am', true],
    ['a slot in two days', stamp(new Date(2030, 2, 9, 0, 15)), true, 'available Mar 9, at 12:15 am', true],
  ])('%s', (_name, slot, accepts, text, green) => {
    const line = availabilityLine(slot, accepts, 'en', now);
    expect(cardTextOf(line.parts, english)).toBe(text);
    expect(line.available).toBe(green);
  });

  test('the day count compares calendar dates, whatever the hours between them', () => {
    // Two minutes apart but on different dates gives 1; the next check is almost 24 hours apart on
    // one date and gives 0.
    expect(calculateDifferenceInDays(new Date(2030, 2, 8, 0, 1), new Date(2030, 2, 7, 23, 59))).toBe(1);
    expect(calculateDifferenceInDays(new Date(2030, 2, 7, 0, 0), new Date(2030, 2, 7, 23, 59))).toBe(0);
    expect(calculateDifferenceInDays(new Date(2030, 11, 31, 12), new Date(2031, 0, 1, 12))).toBe(-1);
  });

  test('Arabic dates use the Arabic month names and Western digits', () => {
    const line = availabilityLine(stamp(new Date(2030, 2, 12, 15, 5)), true, 'ar', now);
    // Either order of day and month passes, with or without a comma. The pattern stops after the
    // minutes, so the day period is not checked.
    expect(cardTextOf(line.parts, (k) => k)).toMatch(/^available (12 مارس|مارس 12)[،,]? at 3:05/);
  });
});

describe('the availability texts build no formatter per card', () => {
  afterEach(() => jest.restoreAllMocks());

  test('a hundred cards in both languages make one formatter per language and pattern', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    // Two weeks before the slot, so the line shows a date and both patterns are needed.
    const now = new Date(2030, 0, 1, 9, 0);
    const texts = new Set<string>();
    for (let i = 0; i < 100; i++) {
      for (const lang of ['en', 'ar']) {
        texts.add(cardTextOf(availabilityLine('20300115103000', true, lang, now).parts, (k) => k));
      }
    }
    // Two languages × (month and day, hour and minute), whatever ran before in this file.
    expect(made.mock.calls.length).toBeLessThanOrEqual(4);
    // The 200 lines collapse to one English and one Arabic text.
    expect(texts.size).toBe(2);
  });
});
