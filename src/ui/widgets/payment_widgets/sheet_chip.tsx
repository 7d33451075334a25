/** The rounded text chip of the card sheets' actions (outlined, or filled for the main action). */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

/**
 * Leaving filled out gives the outlined look. The caller's style comes last in the list, so it
 * overrides the chip's own margins, colours or padding where they clash. The text is shown as
 * given, so the caller translates it first.
 */
export function SheetChip({ text, filled, onPress, testID, style }: { text: string; filled?: boolean; onPress: () => void; testID: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const t = useTranslator();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.chip, filled ? styles.chipFilled : styles.chipOutlined, style]}>
      <Text style={[styles.chipText, filled ? styles.chipTextFilled : null, appFont(t.languageCode, 500)]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The border stays in the base style for both looks, so a filled and an outlined chip with the
 * same text have the same size.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8, borderWidth: 1, borderColor: AppColors.primary },
  chipFilled: { backgroundColor: AppColors.primary },
  chipOutlined: { backgroundColor: AppColors.white },
  chipText: { color: AppColors.primary, fontSize: 14 },
  chipTextFilled: { color: AppColors.white },
});
