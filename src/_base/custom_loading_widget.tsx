import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '#/res/colors';
import { Spinner } from '#/ui/widgets/spinner';

/**
 * The loader drawn by a screen's loading layer and by the application-wide overlay: a barrier in
 * the primary colour at 10 % that swallows every touch, with a spinner in its centre.
 */
export function CustomLoadingWidget(): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="CustomLoadingWidget">
      <View
        testID="AppOpacity"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
      />
      <View style={styles.centre} pointerEvents="none">
        {Platform.OS === 'android' ? (
          <Spinner size="large" color={AppColors.grey} />
        ) : (
          <Spinner size="small" animating />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.primary, opacity: 0.1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
