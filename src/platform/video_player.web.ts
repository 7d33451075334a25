/**
 * The online-video player in the web build: the service's embedded player page in an iframe.
 * Unmounting the frame stops the video.
 */
import React from 'react';

import { readSettings } from '#/api/environments/settings';

import type { VideoFrameProps } from './video_player_types';

export type { VideoFrameProps } from './video_player_types';

export function embedUrl(videoId: string): string {
  return `${readSettings().videoEmbedOrigin.replace(/\/+$/, '')}/embed/${encodeURIComponent(videoId)}?autoplay=1&playsinline=1`;
}

export function VideoFrame({ videoId, width, height, playing, testID }: VideoFrameProps): React.JSX.Element | null {
  if (!playing) return null;
  return React.createElement('iframe', {
    src: embedUrl(videoId),
    width,
    height,
    title: 'video',
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    referrerPolicy: 'strict-origin-when-cross-origin',
    style: { border: 0, display: 'block' },
    'data-testid': testID,
  });
}
