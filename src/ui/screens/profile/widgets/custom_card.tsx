import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { useMediaQueryValues } from '#/util/localisation';
import { appFont } from '#/util/theme';

export interface CustomCardProps {
  labels: readonly string[];
  values: readonly string[];
  testID?: string;
}

/** A bordered card of label and value rows; a value equal to "no information" is greyed. */
export function CustomCard({ labels, values, testID }: CustomCardProps): React.JSX.Element {
  const { translate, height, languageCode } = useMediaQueryValues();
  const none = translate('noInformation');
  return (
    <View style={styles.card} testID={testID}>
      {labels.map((label, i) => {
        const value = values[i] ?? '';
        return (
          <View key={label} style={{ marginBottom: height / 50 }}>
            <Text style={[styles.label, appFont(languageCode, 400)]} numberOfLines={1}>
              {label}
            </Text>
            {/* The value reads left to right but sits on the label's side: the start of the row. */}
            <View style={styles.valueRow}>
              <Text
                style={[styles.value, appFont(languageCode, 500), { color: value === none ? AppColors.grey : AppColors.bodyText }]}
                numberOfLines={1}
                testID={testID ? `${testID}-value-${i}` : undefined}
              >
                {value}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 14,
    backgroundColor: AppColors.white,
  },
  label: { fontSize: 11, color: AppColors.bodyText, textAlign: 'auto' },
  valueRow: { alignItems: 'flex-start' },
  // Values (numbers, e-mails, dates) always read left to right.
  value: { fontSize: 14, writingDirection: 'ltr', maxWidth: '100%' },
});
