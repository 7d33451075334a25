/** The picture of a `NetworkPicture` once it may load, filling its frame, cropped (the phones' drawing). */
import type { ImageProps } from 'expo-image';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Picture } from '#/ui/widgets/picture';

export interface LoadedPictureProps {
  source: { uri: string; cacheKey: string; width?: number; height?: number };
  transition: ImageProps['transition'];
  onLoad: () => void;
  onError: () => void;
  label?: string;
  testID?: string;
}

/** Drawn again only when one of its props changes. */
export const LoadedPicture = memo(function LoadedPicture({ source, transition, onLoad, onError, label, testID }: LoadedPictureProps): React.JSX.Element {
  return (
    <Picture
      source={source}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={transition}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
      label={label}
      testID={testID}
    />
  );
});
