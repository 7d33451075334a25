/*
 * Sets a heading inside a view that carries the outer margins, in the font the app uses for the
 * translator's current language at the requested weight.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFont, type FontWeight } from '#/util/theme';

/** A section title in the primary colour (the text comes translated). */
export function HeaderWidget({
  text,
  spaceAbove = 0,
  spaceBelow = 0,
  fontWeight = 700,
  alignment = 'auto',
}: {
  text: string;
  spaceAbove?: number;
  spaceBelow?: number;
  fontWeight?: FontWeight;
  /**
   * With 'auto' React Native picks the side from the text's direction; 'center' overrides it for
   * both directions.
   */
  alignment?: 'auto' | 'center';
}): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <View style={{ marginTop: spaceAbove, marginBottom: spaceBelow }}>
      <Text accessibilityRole="header" style={[styles.text, appFont(languageCode, fontWeight), { textAlign: alignment }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 18, color: AppColors.primary } });
