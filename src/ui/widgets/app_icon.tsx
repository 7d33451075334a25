/**
 * The app's small one-colour icons, drawn from its pictures in `assets/images/` in the colour the
 * place needs. They carry no label of their own: the button or row around one says what it does.
 * (The app bar's back arrow and close cross are `BackArrowRoundedIcon` and `CloseIcon`.)
 */

import React, { memo, useMemo } from 'react';
import { Picture } from '#/ui/widgets/picture';

const PICTURES = {
  refresh: require('../../../assets/images/refreshIcon.svg'),
  play: require('../../../assets/images/playIcon.svg'),
  pause: require('../../../assets/images/pauseIcon.svg'),
  warning: require('../../../assets/images/warningIcon.svg'),
} as const;

export type AppIconName = keyof typeof PICTURES;

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

/** Drawn again only when its props change; its size is one style object per size. */
export const AppIcon = memo(function AppIcon({ name, size, color, testID }: AppIconProps): React.JSX.Element {
  const style = useMemo(() => ({ width: size, height: size }), [size]);
  return (
    <Picture
      source={PICTURES[name]}
      tintColor={color}
      contentFit="contain"
      style={style}
      accessible={false}
      testID={testID ?? `${name}Icon`}
    />
  );
});
