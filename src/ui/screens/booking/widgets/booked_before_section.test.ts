/*
 * Checks the rules of `bookedBeforeSection` by patching an input set that yields 'row', so a
 * changed answer comes from the patched fields alone.
 */
import { TherapistData } from '#/ui/screens/home/therapist_data';

import { bookedBeforeSection } from './booked_before_section';

const base = { dismissed: false, listLoaded: true, searching: false, filtered: false, defaultSort: true, bookedBefore: [new TherapistData({ id: 'a' })], getMatchedHidden: false };

describe('what the booked-before section shows', () => {
  test.each([
    ['the default list with past therapists', {}, 'row'],
    ['after dismissing', { dismissed: true }, 'nothing'],
    ['while the list loads', { listLoaded: false }, 'nothing'],
    ['while searching', { searching: true }, 'nothing'],
    ['with a filter', { filtered: true }, 'nothing'],
    ['with another sort', { defaultSort: false }, 'nothing'],
    ['before the booked-before list loads (or after it failed)', { bookedBefore: null }, 'nothing'],
    ['for a client who booked with nobody', { bookedBefore: [] }, 'getMatched'],
    ['for such a client once the card is hidden app-wide', { bookedBefore: [], getMatchedHidden: true }, 'nothing'],
  ])('%s: %s', (_label, patch, shown) => {
    // The patch is spread last and wins over `base`. With `{ bookedBefore: [] }` the other six
    // fields stay, the length test fails, and the unhidden card gives 'getMatched'.
    expect(bookedBeforeSection({ ...base, ...patch })).toBe(shown);
  });
});
