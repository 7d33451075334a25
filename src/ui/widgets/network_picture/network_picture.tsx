/**
 * `NetworkPicture`: a picture from the network inside a frame the caller sizes and shapes. The
 * address is also the cache key (memory and disk); a shimmer (or nothing, when asked) stands in
 * while it loads, and a 30 × 30 error mark replaces it when it cannot be loaded, so no placeholder
 * is left running. A new address starts over with its own loading.
 *
 * The picture itself draws again only when its address, decode size or transition changes: its
 * source and load callbacks stay the same objects across draws (the shimmer going away, a parent
 * drawing again). In the browser every draw of an expo-image measures its box, forcing a layout.
 * Asked to (`loadAfterPaint`), it starts loading only once the frame showing its stand-in has
 * been painted: a list's first cards are not held back by their pictures (in the browser each
 * vector picture is a document of its own, read on the page's main thread when it arrives).
 */
import { type ImageProps } from 'expo-image';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '#/res/colors';
import { Shimmer } from '#/ui/screens/home/widgets/shimmer';
import { usePaintedOnce } from '#/ui/widgets/painted_once';
import { Text } from '#/ui/widgets/text';

import { LoadedPicture } from './loaded_picture';

export type PicturePhase = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  /** The full address; an empty one shows the error mark at once. */
  uri: string;
  /** The frame: size, corners, background. The picture fills it, cropped. */
  style?: StyleProp<ViewStyle>;
  /** The largest size the picture is decoded at. */
  decodeSize?: { width: number; height: number };
  /** What stands in while the picture loads. */
  whileLoading?: 'shimmer' | 'nothing';
  /** Start loading once the frame showing the stand-in has been painted. */
  loadAfterPaint?: boolean;
  transition?: ImageProps['transition'];
  /** What the picture shows, in the client's language (a therapist's name); none when it is decoration. */
  label?: string;
  testID?: string;
  imageTestID?: string;
  placeholderTestID?: string;
  errorTestID?: string;
}

/** A 30 × 30 box with an error mark, for a picture that cannot be shown. */
export function ImageErrorBox({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.errorBox} testID={testID}>
      <Text style={styles.errorMark}>!</Text>
    </View>
  );
}

export function NetworkPicture({
  uri,
  style,
  decodeSize,
  whileLoading = 'shimmer',
  loadAfterPaint = false,
  transition,
  label,
  testID,
  imageTestID,
  placeholderTestID,
  errorTestID,
}: NetworkPictureProps): React.JSX.Element {
  const [seen, setSeen] = useState<{ uri: string; phase: PicturePhase }>({ uri, phase: 'loading' });
  const phase: PicturePhase = uri === '' ? 'failed' : seen.uri === uri ? seen.phase : 'loading';
  const decodeWidth = decodeSize?.width;
  const decodeHeight = decodeSize?.height;
  const source = useMemo(
    () => (decodeWidth === undefined && decodeHeight === undefined ? { uri, cacheKey: uri } : { uri, cacheKey: uri, width: decodeWidth, height: decodeHeight }),
    [uri, decodeWidth, decodeHeight],
  );
  const onLoad = useCallback(() => setSeen({ uri, phase: 'loaded' }), [uri]);
  const onError = useCallback(() => setSeen({ uri, phase: 'failed' }), [uri]);
  const started = usePaintedOnce(loadAfterPaint);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {phase === 'failed' ? (
        <View style={styles.center}>
          <ImageErrorBox testID={errorTestID} />
        </View>
      ) : started ? (
        <LoadedPicture source={source} transition={transition} onLoad={onLoad} onError={onError} label={label} testID={imageTestID} />
      ) : null}
      {phase === 'loading' && whileLoading === 'shimmer' ? <Shimmer style={StyleSheet.absoluteFill as ViewStyle} testID={placeholderTestID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: AppColors.error, fontSize: 18, fontWeight: '700' },
});
