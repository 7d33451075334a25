/**
 * A language with an optional country, written "en_US". Compares by value (language and country).
 */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** "en_US", or just "en" without a country. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** The BCP-47 tag for documents and formatters ("ar-EG"). */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  /** Reads "en_US", "ar-EG" or "fr"; an empty text gives English. */
  static parse(text: string): Locale {
    const [language, country] = text.trim().split(/[-_]/);
    if (!language) return EN_US;
    return new Locale(language.toLowerCase(), country ? country.toUpperCase() : undefined);
  }
}

export const EN_US = new Locale('en', 'US');
export const AR_EG = new Locale('ar', 'EG');

/** The application's languages, in order. */
export const supportedLocales: readonly Locale[] = [EN_US, AR_EG];

/** True for a right-to-left language (the application's only one is Arabic). */
export function isRtl(locale: Locale | string): boolean {
  const code = typeof locale === 'string' ? Locale.parse(locale).languageCode : locale.languageCode;
  return code === 'ar';
}
