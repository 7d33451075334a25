/**
 * The application theme of a language: the font family (Vazirmatn for Arabic, Poppins otherwise),
 * the primary swatch and the page background. Text styles take their family from `appFont`.
 */
import { createContext, useContext } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Locale } from '#/_base/locale';
import { AppColors, ConstColors, type Swatch } from '#/res/colors';

export type FontWeight = 400 | 500 | 600 | 700;

const FAMILY_BY_WEIGHT: Record<'Poppins' | 'Vazirmatn', Record<FontWeight, string>> = {
  Poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium', 600: 'Poppins_600SemiBold', 700: 'Poppins_700Bold' },
  Vazirmatn: { 400: 'Vazirmatn_400Regular', 500: 'Vazirmatn_500Medium', 600: 'Vazirmatn_600SemiBold', 700: 'Vazirmatn_700Bold' },
};

export interface ThemeData {
  fontFamily: 'Poppins' | 'Vazirmatn';
  primarySwatch: Swatch;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  /** The loaded face of the family for a weight. */
  font(weight?: FontWeight): Pick<TextStyle, 'fontFamily'>;
}

export class AppTheme {
  constructor(readonly locale: Locale) {}

  get themeDataLight(): ThemeData {
    const fontFamily = this.locale.languageCode === 'ar' ? 'Vazirmatn' : 'Poppins';
    return {
      fontFamily,
      primarySwatch: ConstColors.primarySwatch,
      primaryColor: ConstColors.primarySwatch[500],
      scaffoldBackgroundColor: AppColors.background,
      font: (weight: FontWeight = 400) => FACE_STYLES[fontFamily][weight] ?? FACE_STYLES[fontFamily][400],
    };
  }
}

type Family = keyof typeof FAMILY_BY_WEIGHT;

/** A family's faces as one style per weight, made once. */
function faceStyles(family: Family): Record<FontWeight, Pick<TextStyle, 'fontFamily'>> {
  const faces = FAMILY_BY_WEIGHT[family];
  return StyleSheet.create({ 400: { fontFamily: faces[400] }, 500: { fontFamily: faces[500] }, 600: { fontFamily: faces[600] }, 700: { fontFamily: faces[700] } });
}

/**
 * One style per face, made once: a text's style names the same object on every draw, which the
 * style sheet resolves once (in the browser, a class) instead of on each draw.
 */
const FACE_STYLES: Record<Family, Record<FontWeight, Pick<TextStyle, 'fontFamily'>>> = { Poppins: faceStyles('Poppins'), Vazirmatn: faceStyles('Vazirmatn') };

/** The face of a language's family for a weight ("ar" → Vazirmatn, else Poppins); the same style object each time. */
export function appFont(languageCode: string, weight: FontWeight = 400): Pick<TextStyle, 'fontFamily'> {
  return FACE_STYLES[languageCode === 'ar' ? 'Vazirmatn' : 'Poppins'][weight] ?? FACE_STYLES.Poppins[400];
}

const defaultTheme = new AppTheme(new Locale('en', 'US')).themeDataLight;

/** The theme in force below it; the root view provides the theme of the current language. */
export const ThemeContext = createContext<ThemeData>(defaultTheme);

export function useThemeData(): ThemeData {
  return useContext(ThemeContext);
}
