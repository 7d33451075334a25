import { useThemeData, type ThemeData } from '#/util/theme';

/** The theme in force at the calling screen. */
export function useThemer(): { themeData: ThemeData } {
  return { themeData: useThemeData() };
}
