/**
 * A section title of the intake form and its dialog. Its own module: the signed-in home's intake
 * dialog needs it without the form's question controls.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont, type FontWeight } from '#/util/theme';

export function HeaderWidget({ text, spaceAbove = 17, spaceBelow = 5, weight = 700, centred = false }: { text: string; spaceAbove?: number; spaceBelow?: number; weight?: FontWeight; centred?: boolean }): React.JSX.Element {
  const { languageCode } = useMediaQueryValues();
  return (
    <Text accessibilityRole="header" style={[styles.header, appFont(languageCode, weight), { marginTop: spaceAbove, marginBottom: spaceBelow, textAlign: centred ? 'center' : 'auto' }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { color: AppColors.primary, fontSize: 18 },
});
