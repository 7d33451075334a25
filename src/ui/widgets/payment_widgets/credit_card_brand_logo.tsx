/** The logo of a saved card's brand. */

import React from 'react';
import { StyleSheet } from 'react-native';

import type { CreditCardData } from '#/api/models/cards/credit_card';

import { amexLogo, mastercardLogo, visaLogo } from './card_logos';
import { Picture } from '#/ui/widgets/picture';

/** The logo of a saved card's brand (1 Visa, 2 Mastercard, 3 American Express); nothing for any other. */
export function CreditCardBrandLogo({ cardData }: { cardData: Pick<CreditCardData, 'brand'> }): React.JSX.Element | null {
  const source = cardData.brand === 1 ? visaLogo : cardData.brand === 2 ? mastercardLogo : cardData.brand === 3 ? amexLogo : null;
  if (!source) return null;
  return <Picture source={source} style={styles.brand} contentFit="contain" testID={`brand-logo-${cardData.brand}`} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  brand: { width: 36, height: 22 },
});
