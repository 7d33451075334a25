import type { TextProps } from 'react-native';

/**
 * The smallest share of its size a fitting label is drawn at: below it the label keeps this size and
 * the end of the line is cut. The share is of the size the label has at the client's text scale (on
 * phones the system's font scale is applied first), so a large text setting shrinks from its own size.
 */
export const FITTING_TEXT_MINIMUM_SCALE = 0.5;

export interface FittingTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> {
  /** The share of its size the label may shrink to; `FITTING_TEXT_MINIMUM_SCALE` when not given. */
  minimumScale?: number;
}
