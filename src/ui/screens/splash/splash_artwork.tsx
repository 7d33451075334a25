/** The splash picture, covering its box, loaded first among the pictures of the screen. */

import React from 'react';
import { StyleSheet } from 'react-native';
import { Picture } from '#/ui/widgets/picture';

export interface SplashArtworkProps {
  source: number;
  /** Called once the picture is drawn, or could not be (then the page shows its colour alone). */
  onShown?: () => void;
}

export function SplashArtwork({ source, onShown }: SplashArtworkProps): React.JSX.Element {
  return (
    <Picture
      source={source}
      style={styles.fill}
      contentFit="cover"
      priority="high"
      accessibilityIgnoresInvertColors
      onDisplay={onShown}
      onError={onShown}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
