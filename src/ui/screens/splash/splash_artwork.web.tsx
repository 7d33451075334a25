/**
 * The splash picture in the browser: the page's own picture element, so the browser fetches it as
 * the splash is first drawn (no script stage before the request) and draws it once it has loaded.
 */
import React from 'react';

import { bundledAssetAddress } from '#/util/asset_address';

import type { SplashArtworkProps } from './splash_artwork';

export function SplashArtwork({ source, onShown }: SplashArtworkProps): React.JSX.Element | null {
  const src = bundledAssetAddress(source);
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      decoding="async"
      fetchPriority="high"
      draggable={false}
      style={style}
      onLoad={onShown}
      onError={onShown}
    />
  );
}

const style: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
