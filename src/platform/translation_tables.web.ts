/**
 * The translation tables in the web build. English, the language a missing key falls back to and
 * the one most clients read, is part of the code that starts the application; every other table is
 * its own small file, fetched the first time its language is needed (at start-up for a client who
 * chose it, or when the language is switched), so no page carries a table it never shows.
 */
import type { TranslationTable } from './translation_tables_types';

export type { TranslationTable } from './translation_tables_types';

const EN = require('../../assets/lang/en.json') as TranslationTable;

const FETCHED: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: () => import('../../assets/lang/ar.json'),
};

const loaded = new Map<string, TranslationTable>([['en', EN]]);
const pending = new Map<string, Promise<void>>();

function tableOf(module: unknown): TranslationTable {
  const m = module as { default?: unknown } | null;
  // A JSON module may come as the object itself or as an ES module namespace around it.
  const table = m !== null && typeof m === 'object' && 'default' in m && m.default !== null && typeof m.default === 'object' ? m.default : m;
  return table as TranslationTable;
}

/** The table of a language code once it is in memory, else undefined. */
export function translationTable(languageCode: string): TranslationTable | undefined {
  return loaded.get(languageCode);
}

/**
 * Fetches the table of a language code, once; a failed fetch rejects and may be tried again. Rejects
 * for a language without a table.
 */
export function loadTranslationTable(languageCode: string): Promise<void> {
  if (loaded.has(languageCode)) return Promise.resolve();
  if (!Object.hasOwn(FETCHED, languageCode)) return Promise.reject(new Error(`no translations for "${languageCode}"`));
  let fetching = pending.get(languageCode);
  if (!fetching) {
    fetching = FETCHED[languageCode]().then(
      (module) => {
        loaded.set(languageCode, tableOf(module));
        pending.delete(languageCode);
      },
      (e: unknown) => {
        pending.delete(languageCode);
        throw e;
      },
    );
    pending.set(languageCode, fetching);
  }
  return fetching;
}

/** For tests: forget the tables fetched so far, as a page that has just opened. */
export function forgetFetchedTablesForTests(): void {
  for (const code of loaded.keys()) if (code !== 'en') loaded.delete(code);
  pending.clear();
}
