/**
 * The splash picture in the browser: the page's own picture element, so the browser fetches it as
 * the splash is first drawn (no script stage before the request) and draws it once it has loaded.
 */
import React from 'react';

/** The address of a bundled picture: the web export gives an object holding it, or the address. */
export function pictureAddress(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return undefined;
}

export function SplashArtwork({ source }: { source: number }): React.JSX.Element | null {
  const src = pictureAddress(source);
  if (!src) return null;
  return <img src={src} alt="" decoding="async" fetchPriority="high" draggable={false} style={style} />;
}

const style: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
