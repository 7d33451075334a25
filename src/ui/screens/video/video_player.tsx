/**
 * `VideoPlayer`: a video of the online-video service in place. A spinner until the player is set
 * up after the first frame; then the video's thumbnail with a play icon at 16:9; a press on the
 * icon starts the player. The state (thumbnail or playing) is kept while the control stays
 * mounted, also when it is scrolled out of sight; leaving the view stops the video.
 * `MentalHealthVideo` is the player in a frame with rounded corners.
 */
import React, { useEffect, useState } from 'react';
import { LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { VideoFrame } from '#/platform/video_player';
import { AppColors } from '#/res/colors';
import { NetworkPicture } from '#/ui/widgets/network_picture/network_picture';

import { videoIdFromUrl, videoThumbnailUrl } from './video_links';
import { Spinner } from '#/ui/widgets/spinner';

type Phase = 'starting' | 'thumbnail' | 'playing';

export interface VideoPlayerProps {
  url: string;
  /** The player itself ignores touches (the caller handles them). */
  passive?: boolean;
}

export function VideoPlayer({ url, passive = false }: VideoPlayerProps): React.JSX.Element {
  const { translate } = useTranslator();
  const [videoId] = useState(() => videoIdFromUrl(url));
  const [phase, setPhase] = useState<Phase>('starting');
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The player is created once the first frame is on screen.
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'starting' ? 'thumbnail' : p)));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const height = (width * 9) / 16;
  const thumbnail = videoThumbnailUrl(videoId);

  let content: React.ReactNode;
  if (phase === 'starting') {
    content = (
      <View style={styles.center}>
        <Spinner color={AppColors.white} />
      </View>
    );
  } else if (phase === 'thumbnail') {
    content = (
      <>
        <NetworkPicture
          uri={thumbnail}
          decodeSize={{ width: 1920, height: 1080 }}
          whileLoading="nothing"
          style={StyleSheet.absoluteFill}
          imageTestID="VideoThumbnail"
          errorTestID="VideoThumbnailError"
        />
        <View style={styles.center} pointerEvents={passive ? 'none' : 'box-none'}>
          {passive ? (
            // The caller's own control around the player is the one that plays it.
            <View testID="VideoPlayIcon" style={styles.play}>
              <View style={styles.triangle} />
            </View>
          ) : (
            <Pressable
              onPress={() => setPhase('playing')}
              accessibilityRole="button"
              accessibilityLabel={translate('playVideo')}
              testID="VideoPlayIcon"
              style={styles.play}
            >
              <View style={styles.triangle} />
            </Pressable>
          )}
        </View>
      </>
    );
  } else {
    content = width > 0 ? <VideoFrame videoId={videoId} width={width} height={height} playing testID="VideoFrame" /> : null;
  }
  return (
    <View style={[styles.box, { aspectRatio: 16 / 9 }]} onLayout={onLayout} pointerEvents={passive ? 'none' : 'auto'} testID="VideoPlayer">
      {content}
    </View>
  );
}

export function MentalHealthVideo({ url, passive }: VideoPlayerProps): React.JSX.Element {
  return (
    <View style={styles.rounded} testID="MentalHealthVideo">
      <VideoPlayer url={url} passive={passive} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: AppColors.black, overflow: 'hidden' },
  rounded: { borderRadius: 16, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderTopWidth: 24,
    borderBottomWidth: 24,
    borderLeftWidth: 40,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: AppColors.white,
    marginLeft: 8,
  },
});
