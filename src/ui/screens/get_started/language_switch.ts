import { MixpanelManager } from '#/api/mixpanel_manager';
import { AnalyticsHelper } from '#/util/analytics/analytics_helper';
import { log } from '#/util/log';

export interface LanguageRowLabel {
  /** What the row shows: the language a tap switches to, in that language. */
  readonly label: string;
  readonly font: 'Poppins' | 'Vazirmatn';
  /** Analytics values: the language before and after the switch (absent for another language). */
  readonly currentLanguage: string | null;
  readonly nextLanguage: string | null;
}

/** The row's label and analytics values for the current language code. */
export function languageRowLabel(languageCode: string): LanguageRowLabel {
  switch (languageCode) {
    case 'ar':
      return { label: 'English', font: 'Poppins', currentLanguage: 'Arabic', nextLanguage: 'English' };
    case 'en':
      return { label: 'اللغة العربية', font: 'Vazirmatn', currentLanguage: 'English', nextLanguage: 'Arabic' };
    default:
      return { label: 'English', font: 'Poppins', currentLanguage: null, nextLanguage: null };
  }
}

/**
 * Sends the two analytics events of a language switch (not awaited by the caller; a failure is
 * only logged) for the language code the row was built with.
 */
export async function sendLanguageSwitchAnalytics(languageCode: string): Promise<void> {
  const { currentLanguage, nextLanguage } = languageRowLabel(languageCode);
  try {
    const mixpanel = await MixpanelManager.init();
    const properties: Record<string, string> = {};
    if (currentLanguage !== null) properties['Current Language'] = currentLanguage;
    if (nextLanguage !== null) properties['Next Language'] = nextLanguage;
    mixpanel.track('Change Language On Wizard', properties);
  } catch {
    log('language switch: product analytics unavailable');
  }
  AnalyticsHelper.changeLanguageOnWizard(currentLanguage, nextLanguage);
}
