/*
 * Checks that the greeting reads the stored name back, trims blanks around it, and drops the name
 * with no trailing space when it is empty, in English and Arabic.
 */
import en from '../../../../assets/lang/en.json';
import ar from '../../../../assets/lang/ar.json';
import { SecureStorage } from '#/util/secure_storage';

import { getUserName } from './intake_form_entry_screens';

/**
 * A key missing from the chosen table falls back to the key itself, so a lost translation fails
 * the comparison.
 */
const tables: Record<string, Record<string, string>> = { en, ar };

test.each([
  ['en', 'Demo Client', 'Hi Demo Client'],
  ['ar', 'Demo Client', 'مرحبًا Demo Client'],
  ['en', '  Sara  ', 'Hi Sara'],
  ['ar', '', 'مرحبًا'],
])('in %s the greeting of %j reads %j', async (lang, name, expected) => {
  await SecureStorage.setName(name);
  expect(await getUserName((k) => tables[lang][k] ?? k)).toBe(expected);
});
