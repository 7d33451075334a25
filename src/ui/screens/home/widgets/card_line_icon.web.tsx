/**
 * A card line's small picture in the browser: one image element, the picture scaled to fit its
 * square and centred in it, as the phones draw it. A card carries several of these; a plain image
 * element spares each one the picture control's own elements, state and handlers, which a fixed
 * local picture that never changes does not need. It is decorative: the line's text says it all.
 */
import { Asset } from 'expo-asset';
import React, { memo, useMemo } from 'react';

const uris = new Map<number, string>();

/** The address of a bundled picture, found once per picture. */
export function cardLineIconUri(asset: number): string {
  let uri = uris.get(asset);
  if (uri === undefined) {
    uri = Asset.fromModule(asset).uri;
    uris.set(asset, uri);
  }
  return uri;
}

export const CardLineIcon = memo(function CardLineIcon({ asset, size }: { asset: number; size: number }): React.JSX.Element {
  const style = useMemo(() => ({ width: size, height: size, flexShrink: 0, display: 'block', objectFit: 'contain', objectPosition: '50% 50%' }), [size]);
  return React.createElement('img', { src: cardLineIconUri(asset), alt: '', loading: 'lazy', style });
});
