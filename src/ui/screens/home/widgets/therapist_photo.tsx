/**
 * A therapist's picture at the start edge of a card: the backend origin followed directly by the
 * picture path (also the cache key), cached in memory and on disk, with a shimmer while it loads
 * and an error box when it cannot be loaded. Corners: top ones 16, bottom start 16, bottom end 34
 * (start and end follow the writing direction).
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { ApiKeys } from '#/api/api_keys';
import { AppColors } from '#/res/colors';

import { Shimmer } from './shimmer';

/** The picture's address: the origin and the path, with no separator added. */
export function therapistPhotoUrl(path: string): string {
  return `${ApiKeys.baseUrl}${path}`;
}

export function TherapistPhotoShimmer({ width }: { width: number }): React.JSX.Element {
  return <Shimmer style={{ width, height: '100%' }} testID="_TherapistPhotoShimmerKey" />;
}

/** A 30 × 30 box with an error mark, for a picture that cannot be shown. */
export function ImageErrorBox({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.errorBox} testID={testID}>
      <Text style={styles.errorMark}>!</Text>
    </View>
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

export function TherapistPhoto({ path }: { path: string }): React.JSX.Element {
  const { width: screenWidth } = useScreenSizer();
  const width = screenWidth * 0.27;
  const [phase, setPhase] = useState<Phase>('loading');
  const url = therapistPhotoUrl(path);
  return (
    <View style={[styles.clip, { width }]} testID="TherapistPhoto">
      {phase === 'failed' ? (
        <View style={styles.center}>
          <ImageErrorBox testID="TherapistPhotoError" />
        </View>
      ) : (
        <Image
          source={{ uri: url, cacheKey: url, width: 400, height: 800 }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
      {phase === 'loading' ? (
        <View style={StyleSheet.absoluteFill}>
          <TherapistPhotoShimmer width={width} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    height: '100%',
    overflow: 'hidden',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    borderBottomStartRadius: 16,
    borderBottomEndRadius: 34,
    backgroundColor: AppColors.lightGrey,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: AppColors.error, fontSize: 18, fontWeight: '700' },
});
