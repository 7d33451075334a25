/**
 * The phone translation tables: both languages ship in the package, so every table is there at
 * once and loading waits for nothing; a language without a table is refused.
 */
import { loadTranslationTable, translationTable } from '#/platform/translation_tables';

const en = require('../../assets/lang/en.json') as Record<string, unknown>;
const ar = require('../../assets/lang/ar.json') as Record<string, unknown>;

describe('translation tables on phones', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ])('%s is there before any load and its load resolves at once', async (code, table) => {
    expect(translationTable(code)).toBe(table);
    await expect(loadTranslationTable(code)).resolves.toBeUndefined();
  });

  it.each(['fr', 'constructor', '__proto__', ''])('"%s" has no table and its load is refused', async (code) => {
    expect(translationTable(code)).toBeUndefined();
    await expect(loadTranslationTable(code)).rejects.toThrow(`no translations for "${code}"`);
  });
});
