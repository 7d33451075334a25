/**
 * A one-line label that is drawn smaller, never cut, when the line is narrower than its text (down to
 * its minimum scale). On phones the platform's text view measures and scales it; the web build,
 * whose text view cannot, measures the drawn line itself (`fitting_text.web.tsx`). Every label that
 * must stay whole on one line (buttons, chips, short titles) is one.
 */
import React from 'react';

import { Text } from '#/ui/widgets/text';

import { FITTING_TEXT_MINIMUM_SCALE, type FittingTextProps } from './fitting_text_props';

export { FITTING_TEXT_MINIMUM_SCALE } from './fitting_text_props';
export type { FittingTextProps } from './fitting_text_props';

export function FittingText({ minimumScale = FITTING_TEXT_MINIMUM_SCALE, ...props }: FittingTextProps): React.JSX.Element {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} />;
}
