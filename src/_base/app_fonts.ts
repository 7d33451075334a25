/**
 * The application's fonts on phones: the root view waits for `useAppFonts()` before drawing text.
 * (The web build declares them as `@font-face` rules instead and waits for nothing.)
 */
import { useFonts } from 'expo-font';

import { appFontFaces } from './app_font_faces';

export { appFontFaces } from './app_font_faces';

/**
 * True once the faces are ready. A face that fails to load is not fatal: the error is reported
 * and the system font is used, so the application never waits on fonts for ever.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFontFaces);
  return { loaded: loaded || error != null, error: error ?? null };
}

/** Nothing to do on phones: the faces are ready before the root view draws. */
export function loadLanguageFaces(_languageCode: string): void {}
