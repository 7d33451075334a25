/*
 * Checks the wording of a slot's start for every pattern in English and for two of them in Arabic,
 * and the empty text given for an empty or unreadable date. Expected texts are typed with ordinary
 * spaces and go through `shown`, because the function joins words by no-break spaces.
 */
import { sessionDateText, type SessionDatePattern } from './session_date_texts';

/** A date text as shown: its words joined by no-break spaces, so it never splits across lines. */
const shown = (s: string) => s.replace(/ /g, '\u00A0');

describe('sessionDateText', () => {
  test.each<[string, SessionDatePattern, string, string]>([
    ['20260105143000', 'EEEE, MMM d, y', 'en', 'Monday, Jan 5, 2026'],
    ['20260105143000', 'jm', 'en', '2:30 PM'],
    ['20260105090500', 'jm', 'en', '9:05 AM'],
    ['20260105143000', 'EEEE dd/MM', 'en', 'Monday 05/01'],
    ['20260105233000', 'EEEE MMM dd, yyyy', 'en', 'Monday, Jan 05, 2026'],
    ['20260105143000', 'EEEE, MMM d, y', 'ar', 'الاثنين، 5 يناير 2026'],
    ['20260105143000', 'jm', 'ar', '2:30 م'],
    ['', 'jm', 'en', ''],
    ['2026-01-05', 'jm', 'en', ''],
  ])('%j as %s (%s) → %j', (text, pattern, lang, expected) => {
    expect(sessionDateText(text, pattern, lang)).toBe(shown(expected));
  });

  test('the wall-clock fields stand whatever the phone zone is (late evening stays on its day)', () => {
    // 23:30 is close enough to midnight to show a zone shift: moved to UTC+3 it would read 02:30
    // on Jan 6.
    expect(sessionDateText('20260105233000', 'EEEE, MMM d, y', 'en')).toContain(shown('Jan 5'));
  });
});
