import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '#/res/colors';
import { Spinner } from '#/ui/widgets/spinner';

/** A list item that shows nothing and takes no space. */
export function ShrinkSliverWidget(): null {
  return null;
}

/** A list filler that takes the rest of the list's height with a spinner in its centre. */
export function SliverCircularProgressIndicator(): React.JSX.Element {
  return (
    <View style={styles.fill} testID="SliverCircularProgressIndicator">
      <Spinner size="large" color={AppColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
