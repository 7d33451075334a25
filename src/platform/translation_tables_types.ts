/** A translation table as it is stored: one flat JSON object of key → text. */
export type TranslationTable = Record<string, unknown>;
