/**
 * Layout direction and the language shortcuts of a control's place in the tree.
 */
import { useWindowDimensions } from 'react-native';

import { isRtl } from '#/_base/locale';
import { useFontScale } from '#/ui/widgets/font_scale';
import { useMaybeAppLocalizations } from '#/_base/localizations_scope';

export { isRtl };

export type Direction = 'ltr' | 'rtl';

/** The direction of the current language ("rtl" for Arabic); "ltr" outside any language scope. */
export function useDirection(): Direction {
  const l = useMaybeAppLocalizations();
  return l && isRtl(l.locale) ? 'rtl' : 'ltr';
}

export interface MediaQueryValues {
  width: number;
  height: number;
  textScaleFactor: number;
  translate: (key: string) => string;
  /** "en" or "ar". */
  languageCode: string;
  isArabic: boolean;
}

/** Screen size and the current language for controls that are not screens. */
export function useMediaQueryValues(): MediaQueryValues {
  const { width, height } = useWindowDimensions();
  const fontScale = useFontScale();
  const l = useMaybeAppLocalizations();
  if (!l) throw new Error('MediaQueryValues looked up outside AppLocalizationsScope');
  return {
    width,
    height,
    textScaleFactor: fontScale,
    translate: l.translate,
    languageCode: l.languageCode,
    isArabic: l.languageCode === 'ar',
  };
}
