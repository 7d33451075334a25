/**
 * The application language, persisted as {"local": code} under "LanguageCubit". Until the user
 * first switches it is the device's first preferred locale; a switch gives en_US or ar_EG. Every
 * change is mirrored into the preference "lang" and the language header of backend requests.
 */
import { AppLocalizations } from '#/_base/app_localizations';
import { AR_EG, EN_US, Locale, supportedLocales } from '#/_base/locale';
import { BaseApi } from '#/api/base/base_api';
import { HydratedCubit, type Change } from '#/lib/bloc';
import { firstPreferredLocale } from '#/platform/device_locale';
import { PrefManager } from '#/prefs/pref_manager';
import { showToast } from '#/util/feedback_controller';
import { log } from '#/util/log';

let cachedSystemLocale: Locale | undefined;

/** The device's first preferred locale, read once when first needed (English when none). */
export function systemLocale(): Locale {
  if (!cachedSystemLocale) {
    let first: { languageCode?: string | null; regionCode?: string | null } | null;
    try {
      first = firstPreferredLocale();
    } catch {
      first = null;
    }
    cachedSystemLocale = first?.languageCode
      ? new Locale(first.languageCode.toLowerCase(), first.regionCode ? first.regionCode.toUpperCase() : undefined)
      : EN_US;
  }
  return cachedSystemLocale;
}

/** For tests: forget the device locale read so far. */
export function resetSystemLocaleForTests(): void {
  cachedSystemLocale = undefined;
}

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function refreshHeaderLanguage(): void {
  Promise.resolve()
    .then(() => BaseApi.updateLang())
    .catch((e: unknown) => log(`language header refresh failed: ${why(e)}`));
}

export class LanguageCubit extends HydratedCubit<Locale> {
  constructor() {
    super(systemLocale(), 'LanguageCubit');
    const code = this.state.languageCode;
    PrefManager.setLang(code)
      .then(() => BaseApi.updateLang())
      .catch((e: unknown) => log(`storing the language failed: ${why(e)}`));
  }

  /** "ar" → English, "en" → Arabic, anything else → English. */
  async switchLanguage(): Promise<void> {
    if (this.state.languageCode === 'en') await this.changeTo(AR_EG);
    else await this.changeTo(EN_US);
  }

  /**
   * Fetches the new language's texts first where they are not in memory (the web build): when they
   * cannot be fetched the language stays as it is and a toast says why, in the current language.
   */
  private async changeTo(locale: Locale): Promise<void> {
    if (!AppLocalizations.isInMemory(locale)) {
      try {
        await new AppLocalizations(locale).load();
      } catch (e) {
        log(`the texts of "${locale.languageCode}" could not be fetched: ${why(e)}`);
        showToast(this.currentTexts().translate('noInternetConnection'));
        return;
      }
    }
    try {
      await PrefManager.setLang(locale.languageCode);
    } catch (e) {
      log(`storing the language failed: ${why(e)}`);
    }
    this.emit(locale);
  }

  private currentTexts(): AppLocalizations {
    const texts = new AppLocalizations(AppLocalizations.localeResolutionCallback(this.state));
    texts.loadSync();
    return texts;
  }

  fromJson(json: Record<string, unknown>): Locale | null {
    if (Object.keys(json).length === 0) {
      return AppLocalizations.localeResolutionCallback(systemLocale(), supportedLocales);
    }
    const local = json.local;
    if (typeof local !== 'string') return null;
    return local.trim().toLowerCase() === 'ar' ? AR_EG : EN_US;
  }

  toJson(locale: Locale): Record<string, unknown> {
    return { local: locale.languageCode };
  }

  /** Every change refreshes the language header (not awaited); the new state is then persisted. */
  protected override onChange(_change: Change<Locale>): void {
    refreshHeaderLanguage();
  }
}
