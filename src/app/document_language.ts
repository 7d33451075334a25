import { useEffect } from 'react';
import { Platform } from 'react-native';

import { isRtl, type Locale } from '#/_base/locale';

/** On the web build, the document's `lang` and `dir` follow the application's language. */
export function applyDocumentLanguage(locale: Locale, doc: Document | undefined = globalThis.document): void {
  if (!doc?.documentElement) return;
  doc.documentElement.lang = locale.languageCode;
  doc.documentElement.dir = isRtl(locale) ? 'rtl' : 'ltr';
}

export function useDocumentLanguage(locale: Locale): void {
  const tag = locale.toString();
  useEffect(() => {
    if (Platform.OS === 'web') applyDocumentLanguage(locale);
    // The tag names the locale; the object may be a new one for the same language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);
}
