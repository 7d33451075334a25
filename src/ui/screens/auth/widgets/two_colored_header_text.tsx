import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

/** Two texts in one centred row: the first in the accent colour, the second in the primary colour. */
export function TwoColoredHeaderText({
  first,
  second,
  fontSize = 24,
}: {
  first: string;
  second: string;
  fontSize?: number;
}): React.JSX.Element {
  const { languageCode } = useTranslator();
  return (
    <View style={styles.row} accessibilityRole="header">
      <Text style={[appFont(languageCode, 700), { fontSize, color: AppColors.link }]}>{first}</Text>
      <Text style={[appFont(languageCode, 700), { fontSize, color: AppColors.primary }]}>{second}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
