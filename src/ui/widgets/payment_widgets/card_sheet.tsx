/** The body of a card sheet: its title, its content, then "cancel" (which closes it) and its own action at the end. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

import { CancelButton } from './cancel_button';

export function CardSheet({ title, close, action, children, testID }: { title: string; close: () => void; action: React.ReactNode; children: React.ReactNode; testID: string }): React.JSX.Element {
  const t = useTranslator();
  return (
    <View style={styles.sheet} testID={testID}>
      <Text style={[styles.sheetTitle, appFont(t.languageCode, 700)]}>{title}</Text>
      {children}
      <View style={styles.chips}>
        <CancelButton onPress={close} />
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },
  sheetTitle: { fontSize: 18, color: AppColors.primary },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
});
