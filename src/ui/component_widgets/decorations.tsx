import React from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';

import { AppColors } from '#/res/colors';

/** A thin light-grey line: 1 high and as wide as its parent unless told. */
export function lineDivider({ height = 1, width }: { height?: number; width?: DimensionValue } = {}): React.JSX.Element {
  return <View testID="lineDivider" style={{ height, width: width ?? '100%', alignSelf: width === undefined ? 'stretch' : undefined, backgroundColor: AppColors.lightGrey }} />;
}

/** The white card look: 1-pixel light-grey border, corners of 16. */
export const appBoxDecoration: Readonly<ViewStyle> = Object.freeze({
  backgroundColor: AppColors.white,
  borderWidth: 1,
  borderColor: AppColors.lightGrey,
  borderRadius: 16,
});
