/** The body of a card sheet: its title, its content and its action chips at the end. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { appFont } from '#/util/theme';

export function CardSheet({ title, actions, children, testID }: { title: string; actions: React.ReactNode; children: React.ReactNode; testID: string }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.sheet} testID={testID}>
      <Text style={[styles.sheetTitle, appFont(t.languageCode, 700)]}>{title}</Text>
      {children}
      <View style={styles.chips}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  sheetTitle: { fontSize: 18, color: AppColors.primary },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
});
