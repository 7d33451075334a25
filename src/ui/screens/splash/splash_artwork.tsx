/** The splash picture, covering its box, loaded first among the pictures of the screen. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export function SplashArtwork({ source }: { source: number }): React.JSX.Element {
  return <Image source={source} style={styles.fill} contentFit="cover" priority="high" accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
