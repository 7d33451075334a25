import { useMemo } from 'react';

import { getCurrencyNameByAppLocal } from '#/util/currency';

import { AppLocalizations } from './app_localizations';
import { useAppLocalizations } from './localizations_scope';

export interface Translator {
  appLocal: AppLocalizations;
  /** The current language's text of `key`, or `key` itself. */
  translate: (key: string) => string;
  /** The localised name of a currency code ("egp", "usd", "kwd"); other codes as given. */
  translateCurrency: (code: string | null | undefined) => string;
  languageCode: string;
  isArabic: boolean;
}

/** Translation for a screen or control; it rebuilds when the language changes. */
export function useTranslator(): Translator {
  const appLocal = useAppLocalizations();
  return useMemo(
    () => ({
      appLocal,
      translate: appLocal.translate,
      translateCurrency: (code: string | null | undefined) => getCurrencyNameByAppLocal(appLocal, code),
      languageCode: appLocal.languageCode,
      isArabic: appLocal.languageCode === 'ar',
    }),
    [appLocal],
  );
}
