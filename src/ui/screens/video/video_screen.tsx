/**
 * `VideoScreen` ("/video-screen", argument {"videoUrl": link}): the player of the link on a black
 * page, turning with the phone; a downward swipe closes it. A missing link, or one that is not one
 * of the video service's addresses, shows no player but the app's error view with its back button.
 * While open all four orientations are allowed; on close portrait only again.
 */
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator, useRouteArguments } from '#/app/navigation';
import { allowAllOrientations, lockPortraitOrientation } from '#/platform/orientation';
import { AppColors } from '#/res/colors';
import { RouteArgumentsErrorView } from '#/ui/component_widgets/route_error_view';
import { log } from '#/util/log';

import { isValidYoutubeUrl } from './video_links';
import { MentalHealthVideo } from './video_player';

/** The link of the route argument, or null when it is missing, of another type or not a video address. */
export function videoUrlFromArgument(argument: unknown): string | null {
  const url = (argument as { videoUrl?: unknown } | null | undefined)?.videoUrl;
  if (typeof url !== 'string') return null;
  return isValidYoutubeUrl(url.trim()) ? url.trim() : null;
}

const SWIPE_DISTANCE = 80;

export function VideoScreen(): React.JSX.Element {
  const argument = useRouteArguments();
  const [url] = useState(() => videoUrlFromArgument(argument));
  useEffect(() => {
    if (url === null) log('video page: the link is not a video address; no player is shown');
    allowAllOrientations().catch(() => log('video page: orientations could not be allowed'));
    return () => {
      lockPortraitOrientation().catch(() => log('video page: the orientation could not be locked'));
    };
  }, [url]);
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > SWIPE_DISTANCE) AppNavigator.pop();
      },
    }),
  );
  return (
    <View style={styles.page} testID="video-screen" {...swipe.panHandlers}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        {url !== null ? (
          <View style={styles.center}>
            <MentalHealthVideo url={url} />
          </View>
        ) : (
          <View style={styles.error}>
            <RouteArgumentsErrorView />
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 0 },
  error: { flex: 1, backgroundColor: AppColors.background },
});
