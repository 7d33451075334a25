/**
 * The translation tables on phones: both languages are in the application package, so every table
 * is there from the start and loading one waits for nothing.
 */
import type { TranslationTable } from './translation_tables_types';

export type { TranslationTable } from './translation_tables_types';

const TABLES: Readonly<Record<string, () => TranslationTable>> = {
  en: () => require('../../assets/lang/en.json') as TranslationTable,
  ar: () => require('../../assets/lang/ar.json') as TranslationTable,
};

/** The table of a language code, or undefined when the application has none. */
export function translationTable(languageCode: string): TranslationTable | undefined {
  return Object.hasOwn(TABLES, languageCode) ? TABLES[languageCode]() : undefined;
}

/** Resolves once `translationTable(languageCode)` gives the table; rejects for a language without one. */
export function loadTranslationTable(languageCode: string): Promise<void> {
  return Object.hasOwn(TABLES, languageCode)
    ? Promise.resolve()
    : Promise.reject(new Error(`no translations for "${languageCode}"`));
}

/** For tests: nothing is fetched on phones, so there is nothing to forget. */
export function forgetFetchedTablesForTests(): void {}
