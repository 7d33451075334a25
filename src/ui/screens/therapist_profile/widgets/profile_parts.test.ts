/*
 * Covers the profile's logic that needs no rendering: the price row, the sorting of tags and
 * language ids, and the reading of the screen's navigation arguments. Each function is called
 * directly with small hand-made inputs.
 */
import { TherapistData } from '#/ui/screens/home/therapist_data';

import { readProfileArguments, TherapistProfileTabs } from '../therapist_profile_screen';
import { languageKeys, tagGroups } from './bio_page';
import { priceRowText } from './profile_header';

/**
 * Wraps each key in guillemets, so an expected text shows which parts went through translation and
 * which, like the amount, did not.
 */
const translate = (k: string) => `«${k}»`;

describe('profile parts', () => {
  test.each([
    [{ flatRate: true, feesPerSession: 500, currency: 'egp' }, '«coveredByEWP»/«fiftyMin»'],
    [{ feesPerSession: 350.75, currency: 'egp' }, '350.75\u00A0«egp»/«fiftyMin»'],
    [{ feesPerSession: 1500, currency: 'egp' }, '1,500\u00A0«egp»/«fiftyMin»'],
    [{ currency: 'egp' }, '«fiftyMin»'],
  ])('price row of %j reads %p', (fields, text) => {
    // The first row carries a fee of 500 as well, which proves that the flat rate wins. The
    // amounts expect a no-break space before the currency.
    expect(priceRowText(new TherapistData(fields), { translate, languageCode: 'en' })).toBe(text);
  });

  test('tags go to their groups in reply order; other groups and unknown language ids give nothing', () => {
    const bio = {
      data: {
        therapistTags: [
          { titleEn: 'Adults', groupNameEn: 'Age Group' },
          { titleEn: 'Anxiety', groupNameEn: 'Challenges/Difficulties' },
          { titleEn: 'CBT', groupNameEn: 'Type Of Therapy' },
          { titleEn: 'Elsewhere', groupNameEn: 'Other' },
          { titleEn: 'Teens', groupNameEn: 'Age Group' },
        ],
      },
    };
    // The cast lets the bio carry just the fields that `tagGroups` reads.
    expect(tagGroups(bio as never)).toEqual({ ageGroups: ['Adults', 'Teens'], challenges: ['Anxiety'], approaches: ['CBT'] });
    expect(languageKeys([2, 5, 1, 3, 4])).toEqual(['english', 'arabic', 'french', 'german']);
  });

  test.each([
    [undefined, null],
    ['th-1', null],
    [{ therapistModel: null }, null],
    [{ therapistModel: { id: 'th-1' } }, TherapistProfileTabs.bio],
    [{ therapistModel: new TherapistData({ id: 'th-1' }), TherapistProfileTab: TherapistProfileTabs.schedule }, TherapistProfileTabs.schedule],
    [{ therapistModel: { id: 'th-1' }, TherapistProfileTab: 7 }, TherapistProfileTabs.bio],
  ])('the argument %j opens tab %p', (args, tab) => {
    const read = readProfileArguments(args);
    // The bio tab is 0, so `??` is needed here: `||` would turn it into null.
    expect(read?.tab ?? null).toBe(tab);
    // Holds for plain objects too, so the reader has to build the model itself.
    if (read) expect(read.therapist).toBeInstanceOf(TherapistData);
  });
});
