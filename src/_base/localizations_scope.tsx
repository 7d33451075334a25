import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { log } from '#/util/log';

import { AppLocalizations } from './app_localizations';
import { Locale } from './locale';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Makes the translations of `locale` (resolved against English and Arabic) available below it,
 * and stores the resolved language code under "lang". The root view places it around the
 * application view; tests place it around the control they render.
 *
 * A table that is not in memory yet (the web build fetches languages other than English when
 * first needed) is fetched first, with `fallback` drawn meanwhile; when it cannot be fetched the
 * scope fails like a view that cannot be drawn, and the error boundary above it offers a retry,
 * which fetches it again.
 */
export function AppLocalizationsScope({
  locale,
  children,
  fallback = null,
}: {
  locale: Locale;
  children: React.ReactNode;
  fallback?: React.ReactNode;
}): React.JSX.Element {
  const resolved = AppLocalizations.localeResolutionCallback(locale);
  const key = resolved.toString();
  const inMemory = AppLocalizations.isInMemory(resolved);
  const [failed, setFailed] = useState<string | null>(null);
  const [, setFetched] = useState<string | null>(null);
  useEffect(() => {
    if (inMemory) return;
    let live = true;
    new AppLocalizations(Locale.parse(key)).load().then(
      () => live && setFetched(key),
      (e: unknown) => {
        log(`translations: the table of "${key}" could not be fetched (${e instanceof Error ? e.message : String(e)})`);
        if (live) setFailed(key);
      },
    );
    return () => {
      live = false;
    };
  }, [key, inMemory]);
  const localizations = useMemo(() => {
    if (!inMemory) return null;
    const l = new AppLocalizations(Locale.parse(key));
    l.loadSync();
    return l;
  }, [key, inMemory]);
  useEffect(() => {
    if (localizations) void AppLocalizations.delegate._saveToSharePref(localizations.locale);
  }, [localizations]);
  if (!localizations) {
    if (failed === key) throw new Error(`the translations of "${key}" could not be fetched`);
    return <>{fallback}</>;
  }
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
