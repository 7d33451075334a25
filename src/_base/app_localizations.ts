/**
 * The translation tables: one flat JSON object of key → text per language (assets/lang/<code>.json),
 * served by `#/platform/translation_tables` (all in the package on phones; on the web a language
 * other than English is fetched when first needed). A key that the table lacks is shown as the key
 * itself.
 */
import { loadTranslationTable, translationTable } from '#/platform/translation_tables';
import { PrefManager } from '#/prefs/pref_manager';
import { log } from '#/util/log';

import { EN_US, Locale, supportedLocales } from './locale';

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class AppLocalizations {
  private _localizedStrings: Map<string, string> | undefined;

  constructor(readonly locale: Locale) {}

  /** Reads this locale's table, fetching it first where it is not in memory. Fails for a language without one. */
  async load(): Promise<boolean> {
    await loadTranslationTable(this.locale.languageCode);
    this.loadSync();
    return true;
  }

  /** True when the table of `locale` is in memory, so `loadSync` needs no waiting. */
  static isInMemory(locale: Locale): boolean {
    return translationTable(locale.languageCode) !== undefined;
  }

  /** The same as `load`, for a table in memory (`isInMemory`); fails for one that is not. */
  loadSync(): void {
    const raw = translationTable(this.locale.languageCode);
    if (raw === undefined) throw new Error(`no translations in memory for "${this.locale.languageCode}"`);
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new Error(`translations for "${this.locale.languageCode}" are not a JSON object`);
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(raw)) table.set(key, textForm(value));
    this._localizedStrings = table;
  }

  get isLoaded(): boolean {
    return this._localizedStrings !== undefined;
  }

  /** The text of `key` in this language, or `key` itself when the table has none. */
  readonly translate = (key: string): string => {
    if (!this._localizedStrings) throw new Error('translations used before they were loaded');
    return this._localizedStrings.get(key) ?? key;
  };

  /** The language code, lower-cased ("en" or "ar"). */
  get languageCode(): string {
    return this.locale.languageCode.toLowerCase();
  }

  /**
   * Resolves a device or chosen locale against the supported ones: none gives the first supported;
   * a supported language keeps the given locale's own country (ar_SA stays ar_SA); any other gives en_US.
   */
  static localeResolutionCallback(
    locale: Locale | null | undefined,
    supported: readonly Locale[] = supportedLocales,
  ): Locale {
    if (!locale) return supported[0] ?? EN_US;
    const match = supported.find((s) => s.languageCode === locale.languageCode);
    return match ? new Locale(locale.languageCode, locale.countryCode) : EN_US;
  }

  static readonly delegate = {
    isSupported(locale: Locale): boolean {
      return locale.languageCode === 'en' || locale.languageCode === 'ar';
    },

    /** Loads the table of `locale` and stores its language code under "lang". */
    async load(locale: Locale): Promise<AppLocalizations> {
      const localizations = new AppLocalizations(locale);
      await localizations.load();
      await AppLocalizations.delegate._saveToSharePref(locale);
      return localizations;
    },

    shouldReload(): boolean {
      return false;
    },

    async _saveToSharePref(locale: Locale): Promise<void> {
      try {
        await PrefManager.setLang(locale.languageCode);
      } catch (e) {
        log(`saving the language failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}

/** The delegate under the name the application view knows it by. */
export const _AppLocalizationsDelegate = AppLocalizations.delegate;
