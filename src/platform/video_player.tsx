/** The online-video player on phones (react-native-youtube-iframe over the web view). */
import React from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

import type { VideoFrameProps } from './video_player_types';

export type { VideoFrameProps } from './video_player_types';

/**
 * Stays mounted while `playing` is false and only hands it on as `play`, unlike the web build,
 * which then draws no frame. Player errors are swallowed and do not reach the caller.
 */
export function VideoFrame({ videoId, width, height, playing, testID }: VideoFrameProps): React.JSX.Element {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={playing}
      webViewProps={{ testID, allowsInlineMediaPlayback: true }}
      onError={() => undefined}
    />
  );
}
