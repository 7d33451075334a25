/**
 * A therapist's picture at the start edge of a card: the backend origin followed directly by the
 * picture path (also the cache key), cached in memory and on disk, with a shimmer while it loads
 * and an error box when it cannot be loaded. Under `PhotosAfterFirstPaint` (a list's first page) it
 * starts loading once the card has been painted, so those cards come without waiting for their
 * photos. Corners: top ones 16, bottom start 16,
 * bottom end 34 (start and end follow the writing direction).
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useScreenSizer } from '#/_base/screen_sizer';
import { ApiKeys } from '#/api/api_keys';
import { AppColors } from '#/res/colors';
import { NetworkPicture } from '#/ui/widgets/network_picture/network_picture';

/** The picture's address: the origin and the path, with no separator added. */
export function therapistPhotoUrl(path: string): string {
  return `${ApiKeys.baseUrl}${path}`;
}

/** True where the photos drawn now are to start loading once their cards have been painted. */
export const PhotosAfterFirstPaint = createContext(false);

/** `name`: the therapist's, read as the picture's label; none inside a card, which says the name itself. */
export function TherapistPhoto({ path, name }: { path: string; name?: string }): React.JSX.Element {
  const { width: screenWidth } = useScreenSizer();
  const later = useContext(PhotosAfterFirstPaint);
  return (
    <NetworkPicture
      uri={therapistPhotoUrl(path)}
      decodeSize={{ width: 400, height: 800 }}
      loadAfterPaint={later}
      style={[styles.clip, { width: screenWidth * 0.27 }]}
      label={name}
      testID="TherapistPhoto"
      placeholderTestID="_TherapistPhotoShimmerKey"
      errorTestID="TherapistPhotoError"
    />
  );
}

const styles = StyleSheet.create({
  clip: {
    height: '100%',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    borderBottomStartRadius: 16,
    borderBottomEndRadius: 34,
    backgroundColor: AppColors.lightGrey,
  },
});
