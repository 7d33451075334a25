/**
 * The line icon in the browser: one picture element at the address the web export gives the
 * bundled file, decoded off the main thread; an empty box of the same size when there is none.
 */
import React from 'react';

import { bundledAssetAddress } from '#/util/asset_address';

import type { LineIconProps } from './line_icon';

export function LineIcon({ source, size }: LineIconProps): React.JSX.Element {
  const src = bundledAssetAddress(source);
  const box: React.CSSProperties = { width: size, height: size, objectFit: 'contain', display: 'block', flexShrink: 0 };
  if (!src) return <span style={box} />;
  return <img src={src} alt="" decoding="async" draggable={false} style={box} />;
}
