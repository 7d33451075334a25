import React, { createContext, useContext, useEffect, useMemo } from 'react';

import { AppLocalizations } from './app_localizations';
import { Locale } from './locale';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Makes the translations of `locale` (resolved against English and Arabic) available below it,
 * and stores the resolved language code under "lang". The root view places it around the
 * application view; tests place it around the control they render.
 */
export function AppLocalizationsScope({ locale, children }: { locale: Locale; children: React.ReactNode }): React.JSX.Element {
  const resolved = AppLocalizations.localeResolutionCallback(locale);
  const key = resolved.toString();
  const localizations = useMemo(() => {
    const l = new AppLocalizations(Locale.parse(key));
    l.loadSync();
    return l;
  }, [key]);
  useEffect(() => {
    void AppLocalizations.delegate._saveToSharePref(localizations.locale);
  }, [localizations]);
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The translations of the nearest scope; there must be one. */
export function useAppLocalizations(): AppLocalizations {
  const l = useContext(LocalizationsContext);
  if (!l) throw new Error('AppLocalizations looked up outside AppLocalizationsScope');
  return l;
}

/** The translations of the nearest scope, or null when there is none. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}
