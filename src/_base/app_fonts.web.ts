/**
 * The application's fonts in the browser: one `@font-face` rule per face with `font-display: swap`,
 * added to the page once. Text draws at once in the fallback font and takes each face when it
 * arrives, so nothing waits for the font files.
 */
import { bundledAssetAddress } from '#/util/asset_address';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

import { appFontFaces } from './app_font_faces';

export { appFontFaces } from './app_font_faces';

const STYLE_ID = 'tavoro-font-faces';

/** The rules for the given faces, each family named as the face (as the text styles name it). */
export function fontFaceRules(faces: Record<string, unknown> = appFontFaces): string {
  const rules: string[] = [];
  for (const [family, module] of Object.entries(faces)) {
    const address = bundledAssetAddress(module);
    if (!address) continue;
    rules.push(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");font-display:swap;}`);
  }
  return rules.join('\n');
}

/** Adds the rules to the page once. */
export function installFontFaces(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules();
  doc.head.appendChild(style);
}

const FIELD_RULES_ID = 'tavoro-text-fields';

/**
 * The browser draws a focus rectangle of its own inside every focused text field; the app's fields
 * draw their own rounded outline, in their own colour in every state (a borderless field, such as
 * the chat's, none), so the browser's is taken away for all of them at once.
 */
export const TEXT_FIELD_RULES = 'input:focus,input:focus-visible,textarea:focus,textarea:focus-visible{outline:none;}';

export function installTextFieldRules(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc || doc.getElementById(FIELD_RULES_ID)) return;
  const style = doc.createElement('style');
  style.id = FIELD_RULES_ID;
  style.textContent = TEXT_FIELD_RULES;
  doc.head.appendChild(style);
}

/** Always ready: the faces swap in as they load, and a face that fails leaves the fallback font. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  installFontFaces();
  installTextFieldRules();
  return { loaded: true, error: null };
}

/**
 * Has the browser fetch and read the four faces of a language's text ahead of the first text that
 * uses them, so a screen drawn meanwhile is laid out once, in its own faces.
 */
export function loadLanguageFaces(languageCode: string, fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  if (!fonts) return;
  installFontFaces();
  for (const weight of [400, 500, 600, 700] as const) {
    const family = appFont(languageCode, weight).fontFamily ?? '';
    fonts.load(`16px ${JSON.stringify(family)}`).catch(() => log(`the font face ${family} could not be read ahead`));
  }
}
