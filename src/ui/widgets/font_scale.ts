/**
 * The client's text size as a share of the usual one. On phones it is the system's font scale,
 * which the platform's text views apply by themselves; the web build reads the browser's text size
 * instead (`font_scale.web.ts`) and draws its texts at it. Everything that lays out around text at a
 * larger size (a label that may wrap, a title that may take two lines) asks this, on every platform.
 */
import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** A text's style at the client's text size: on phones the platform scales it, so it stays as it is. */
export function useScaledTextStyle<S extends StyleProp<TextStyle>>(style: S): S {
  return style;
}
