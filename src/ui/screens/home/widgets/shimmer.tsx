/** A loading placeholder: a dim box under a light band that sweeps across it. */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

export function Shimmer({ style, testID }: { style?: ViewStyle; testID?: string }): React.JSX.Element {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Animated.View
        style={[
          styles.band,
          { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-60%', '100%'] }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(0,0,0,0.26)', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: '60%', backgroundColor: 'rgba(255,255,255,0.35)' },
});
