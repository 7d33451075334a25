/** The "pay with" row of the payment details cards: `PayWithLogosRow` with the usual space above. */
import React from 'react';

import { PayWithLogosRow } from './pay_with_logos_row';

export function PayWithLogoRow(): React.JSX.Element {
  return <PayWithLogosRow spaced />;
}
