/** The save-card switch of the new-card form and the add-new-card sheet. */
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { appFont } from '#/util/theme';

/** The save-card switch; it starts off each time it is shown. */
export function SaveCardButton({ onChanged }: { onChanged: (value: boolean) => void }): React.JSX.Element {
  // The translator gives both the visible text and the switch's accessibility label, so the two
  // stay the same.
  const t = useTranslator();
  // The parent cannot set this value and hears nothing until the first toggle, so its own copy
  // must also start at false.
  const [value, setValue] = useState(false);
  return (
    <View style={styles.saveRow}>
      <Switch
        testID="save-card-switch"
        accessibilityLabel={t.translate('saveCard')}
        value={value}
        onValueChange={(v) => {
          // The switch is controlled: without this update it would return to its old position.
          setValue(v);
          onChanged(v);
        }}
        trackColor={{ true: AppColors.primary, false: AppColors.lightGrey }}
        style={styles.switch}
      />
      <Text style={[styles.saveText, appFont(t.languageCode, 500)]}>{t.translate('saveCard')}</Text>
    </View>
  );
}

/**
 * The scale shrinks only the drawing; the switch still takes its full size in the row's layout.
 */
const styles = StyleSheet.create({
  saveRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  switch: { transform: [{ scale: 0.8 }] },
  saveText: { marginStart: 10, fontSize: 14, color: AppColors.darkGrey },
});
