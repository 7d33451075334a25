/**
 * The installed version, centred at the foot of the "more" screens. A shimmering placeholder
 * stands in while the platform answers; a failed look-up (or an answer without a version) shows
 * nothing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTranslator } from '#/_base/translator';
import { getPackageInfo } from '#/platform/package_info';
import { AppColors } from '#/res/colors';
import { Text } from '#/ui/widgets/text';
import { log } from '#/util/log';
import { appFont } from '#/util/theme';

/**
 * The version exists only in the "found" case, so the compiler makes the component rule out the
 * other two before reading it.
 */
type Lookup = { kind: 'pending' } | { kind: 'none' } | { kind: 'found'; version: string };

function VersionShimmer(): React.JSX.Element {
  // The initializer function runs once, so re-renders keep the same animated value and the effect
  // below does not restart. As phase runs from 0 to 1 the opacity rises and falls: 0.25 gives 0.5,
  // 0.5 gives 1, 0.75 gives 0.5. It ends where it began, so the loop repeats without a jump.
  const [{ phase, highlight }] = useState(() => {
    const value = new Animated.Value(0);
    return { phase: value, highlight: value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }) };
  });
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the placeholder gives way to the
    // answer.
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.shimmerBase} testID="appVersionLoading">
      <Animated.View style={[StyleSheet.absoluteFill, styles.shimmerHighlight, { opacity: highlight }]} />
      <View style={[StyleSheet.absoluteFill, styles.shimmerBox]} />
    </View>
  );
}

export function AppVersion(): React.JSX.Element | null {
  const { translate, languageCode } = useTranslator();
  const [lookup, setLookup] = useState<Lookup>({ kind: 'pending' });
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a component that is gone.
    let live = true;
    getPackageInfo().then(
      (info) => {
        // An empty version string counts as no version, so the label never appears with nothing
        // under it.
        if (live) setLookup(info.version ? { kind: 'found', version: info.version } : { kind: 'none' });
      },
      () => {
        // Logged even after unmount, because only the state change depends on `live`.
        log('app version: the installed package could not be read');
        if (live) setLookup({ kind: 'none' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  if (lookup.kind === 'pending') return <VersionShimmer />;
  if (lookup.kind === 'none') return null;
  // One outer text holds both parts, and the line break after the label puts the version on its
  // own line.
  return (
    <Text style={styles.line} testID="appVersion">
      <Text style={[styles.label, appFont(languageCode, 700)]}>{`${translate('appVersion')}\n`}</Text>
      <Text style={[styles.version, appFont(languageCode, 500)]}>{lookup.version}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  shimmerBase: { alignSelf: 'center', width: 160, height: 40, marginTop: 16, backgroundColor: AppColors.white, overflow: 'hidden' },
  shimmerHighlight: { backgroundColor: 'rgba(0,0,0,0.12)' },
  shimmerBox: { backgroundColor: 'rgba(255,255,255,0.12)' },
  line: { marginTop: 16, textAlign: 'center', color: AppColors.bodyText },
  label: { fontSize: 12 },
  version: { fontSize: 12 },
});
