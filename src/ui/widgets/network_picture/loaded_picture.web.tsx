/**
 * The picture of a `NetworkPicture` in the browser: one image element filling its frame, cropped
 * and centred, as the phones draw it. A list draws one per card: a plain element spares each the
 * picture control's wrappers and its state, which measure the box (a forced layout) whenever the
 * control draws or its picture arrives. The browser's own cache keeps the picture under its
 * address. Asked for a cross-dissolve, the picture fades in over its duration once it has loaded.
 */
import React, { memo, useMemo, type CSSProperties, type SyntheticEvent } from 'react';

import type { LoadedPictureProps } from './loaded_picture';

export type { LoadedPictureProps } from './loaded_picture';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};

export const LoadedPicture = memo(function LoadedPicture({ source, transition, onLoad, onError, label, testID }: LoadedPictureProps): React.JSX.Element {
  const duration = transition && typeof transition === 'object' ? (transition.duration ?? 0) : typeof transition === 'number' ? transition : 0;
  const timing = transition && typeof transition === 'object' && transition.timing ? transition.timing : 'ease-in-out';
  const style = useMemo<CSSProperties>(() => (duration > 0 ? { ...FILL, opacity: 0, transition: `opacity ${duration}ms ${timing}` } : FILL), [duration, timing]);
  const loaded = (e: SyntheticEvent<HTMLImageElement>) => {
    if (duration > 0) e.currentTarget.style.opacity = '1';
    onLoad();
  };
  return React.createElement('img', {
    src: source.uri,
    alt: label ?? '',
    'aria-hidden': label ? undefined : true,
    'data-testid': testID,
    decoding: 'async',
    draggable: false,
    onLoad: loaded,
    onError,
    style,
  });
});
