/**
 * `LineIcon`: a small bundled picture (a line icon of a card or a button) drawn as it is, square,
 * `size` wide, the picture contained in its box. On phones it is an `expo-image` picture (SVG
 * files included); in the browser, the page's own picture element (`line_icon.web.tsx`): the same
 * few icons repeat on every card of a list, and need neither loading states nor transitions.
 */
import { Image } from 'expo-image';
import React from 'react';

export interface LineIconProps {
  /** The bundled picture (`require` of an asset). */
  source: number;
  size: number;
}

export function LineIcon({ source, size }: LineIconProps): React.JSX.Element {
  return <Image source={source} style={{ width: size, height: size }} contentFit="contain" />;
}
